import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { shownText } from './shownText';

// What keeps a drawn text from growing with the system's text size and wrapping: a line limit,
// a box of fixed height, or a line that neither wraps nor lets the text's part of it give way.

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The host views from a text up to the top, each with the host child the text is in. */
function hostViewsAbove(text: ReactTestInstance): [ReactTestInstance, ReactTestInstance][] {
  const views: [ReactTestInstance, ReactTestInstance][] = [];
  let child = text;
  for (let node = text.parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    if ((node.type as string) === 'View') views.push([node, child]);
    child = node;
  }
  return views;
}

/** A part of a line that gives way when the line is too long for the row. */
const givesWay = (node: ReactTestInstance) => {
  const style = styleOf(node);
  return (style.flex ?? 0) > 0 || (style.flexShrink ?? 0) > 0;
};

/** What keeps a text from growing and wrapping with the system's text size, if anything. */
function cuts(text: ReactTestInstance): string[] {
  // A text kept to a size its fixed place can hold is drawn whole.
  if (text.props.maxFontSizeMultiplier) return [];
  const found: string[] = [];
  const words = shownText(text);
  if (text.props.numberOfLines) found.push(`"${words}" is cut after ${text.props.numberOfLines}`);
  for (const [view, child] of hostViewsAbove(text)) {
    const style = styleOf(view);
    if (typeof style.height === 'number')
      found.push(`"${words}" sits in a box ${style.height} high`);
    if (style.flexDirection === 'row' && style.flexWrap !== 'wrap' && !givesWay(child))
      found.push(`"${words}" sits in a line that neither wraps nor gives way`);
  }
  return found;
}

/** Every way the given texts are kept from wrapping whole, described; none for a layout that grows. */
export function cutTexts(texts: readonly ReactTestInstance[]): string[] {
  // A text made of other texts is checked through them, each once.
  const innermost = (text: ReactTestInstance) =>
    text.findAll((node) => node !== text && node.type === text.type).length === 0;
  return texts.filter(innermost).flatMap(cuts);
}
