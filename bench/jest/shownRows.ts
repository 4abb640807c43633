import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What a row shows: the texts, flattened styles (bar widths, strip colours) and accessibility
 * values of the native views under it, in order. Two equal signatures look the same on screen.
 */
export function shownSignature(row: ReactTestInstance): string {
  const parts: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      parts.push(JSON.stringify(node));
      return;
    }
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      parts.push(
        `<${node.type} ${JSON.stringify(style)} ${JSON.stringify(node.props.accessibilityValue ?? null)}>`,
      );
    }
    node.children.forEach(visit);
  };
  visit(row);
  return parts.join('');
}

/** The instances of the named components under `root`, in the order they are drawn. */
export function instancesNamed(root: ReactTestInstance, names: string[]): ReactTestInstance[] {
  return root.findAll(
    (node) =>
      typeof node.type === 'function' &&
      names.includes((node.type as { displayName?: string }).displayName ?? ''),
    { deep: true },
  );
}

/** How many positions hold a different signature; the two lists must be the same length. */
export function changedCount(before: string[], after: string[]): number {
  if (before.length !== after.length) {
    throw new Error(`the number of rows changed from ${before.length} to ${after.length}`);
  }
  return after.filter((shown, i) => shown !== before[i]).length;
}
