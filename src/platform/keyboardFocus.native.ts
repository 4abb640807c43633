// Phone form: there is no page focus to manage; screen readers move their own.

/** Props that mark a control whose box draws its focus ring itself: none on phones. */
export const OWN_FOCUS_RING = {} as object;

export function installFocusRing(): void {}

export function installSpaceToPress(): void {}

export function setFocusRingColors(_ring: string, _halo: string): void {}

export function onEscapeKey(_handler: () => void, _topmost = false): () => void {
  return () => undefined;
}

export function setInert(_node: unknown, _inert: boolean): void {}

export function focusedNode(): unknown {
  return undefined;
}

export function focusNode(_node: unknown): void {}

export function focusFirstIn(_container: unknown): void {}

export function trapTab(_container: unknown): () => void {
  return () => undefined;
}
