// Browser form: the page's keyboard focus. The phones move focus by their screen readers, so the
// `.native.ts` twin does nothing.

const RING_STYLE_ID = 'tavlo-focus-ring';

/** Props that mark a control whose box draws its focus ring itself. */
export const OWN_FOCUS_RING = { dataSet: { ownFocusRing: 'true' } } as object;

/**
 * Draws one focus ring for every control reached with the keyboard: a ring in the accent colour
 * over a light halo, so it shows on the dark screens and on the white pages alike. A control
 * marked with `OWN_FOCUS_RING` is left out: its box draws a ring of its own (a floating-label
 * field rings its label as well). A switch is an unseen check box over the drawn switch, so the
 * ring goes on the drawn one.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = RING_STYLE_ID;
  style.textContent = `
:focus-visible:not([data-own-focus-ring]):not([type='checkbox']),
:has(> input[type='checkbox']:focus-visible) {
  outline: 3px solid var(--tavlo-focus-ring, #2c82be);
  outline-offset: 2px;
  box-shadow: 0 0 0 2px var(--tavlo-focus-halo, #ffffff);
}`;
  document.head.appendChild(style);
}

/** Roles that a press of Space works, as it works a button; the library presses only buttons. */
const SPACE_PRESSES = new Set(['tab', 'radio']);

/**
 * Lets Space press a tab or a radio button, as Enter does: the Space key on such a control is
 * taken before the page sees it (so it does not scroll) and handed on as Enter.
 */
export function installSpaceToPress(): void {
  if (typeof document === 'undefined') return;
  const asEnter = (event: KeyboardEvent) => {
    const target = event.target;
    if (event.key !== ' ' || !isElement(target)) return;
    if (!SPACE_PRESSES.has(target.getAttribute('role') ?? '')) return;
    event.preventDefault();
    event.stopPropagation();
    target.dispatchEvent(
      new KeyboardEvent(event.type, {
        key: 'Enter',
        code: 'Enter',
        bubbles: true,
        cancelable: true,
      }),
    );
  };
  document.addEventListener('keydown', asEnter, true);
  document.addEventListener('keyup', asEnter, true);
}

/** Sets the colours of the focus ring, for a palette swapped at run time. */
export function setFocusRingColors(ring: string, halo: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty('--tavlo-focus-ring', ring);
  document.documentElement.style.setProperty('--tavlo-focus-halo', halo);
}

/**
 * Calls `handler` on each press of Escape until the result is called. A `topmost` handler (a
 * dialog over everything) takes the key before the others, which then leave it alone.
 */
export function onEscapeKey(handler: () => void, topmost = false): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || (!topmost && event.defaultPrevented)) return;
    if (topmost) event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', onKey, topmost);
  return () => document.removeEventListener('keydown', onKey, topmost);
}

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/** Takes a subtree out of the tab order and the accessibility tree while it is off screen. */
export function setInert(node: unknown, inert: boolean): void {
  if (isElement(node)) node.inert = inert;
}

/** The element that has the keyboard focus now, to give it back later. */
export function focusedNode(): unknown {
  return typeof document === 'undefined' ? undefined : document.activeElement;
}

/** Focuses `node` when it is still in the page. */
export function focusNode(node: unknown): void {
  if (isElement(node) && node.isConnected) node.focus();
}

const FOCUSABLE = 'button, [href], input, textarea, [tabindex]:not([tabindex="-1"])';

/** Focuses the first control inside `container`. */
export function focusFirstIn(container: unknown): void {
  if (isElement(container)) container.querySelector<HTMLElement>(FOCUSABLE)?.focus();
}

/** Keeps Tab and Shift+Tab cycling inside `container` until the result is called. */
export function trapTab(container: unknown): () => void {
  if (!isElement(container)) return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (controls.length === 0) return;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const inside = container.contains(document.activeElement);
    if (event.shiftKey && (!inside || document.activeElement === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
