import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The text a drawn text shows, whatever hands it over: a string child, or a part of the row
 * that reads the row's values and renders the string.
 */
export function shownText(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(shownText).join('');
}
