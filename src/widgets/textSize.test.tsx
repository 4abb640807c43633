import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { typeScaleFor } from '../theme/typeScale';
import { DashboardModeStrip } from './DashboardModeStrip';
import { EditorModeStrip } from './EditorModeStrip';
import { FanCurveChart } from './FanCurveChart';
import { LoadBarRow } from './LoadBarRow';
import { StatInfoRow } from './StatInfoRow';

// The system's text size at 200 %, in a phone's window.
const LARGE = typeScaleFor(390, 2);
const onPress = () => undefined;

const ROWS: [string, () => ReactElement][] = [
  [
    'a load bar row',
    () => (
      <LoadBarRow
        source="HDD"
        textTitle="2790"
        textSubTitle="Network D/L Speed"
        textLabel="4000 GB"
        progress={0.7}
        onPress={onPress}
        scale={LARGE}
      />
    ),
  ],
  [
    'a reading row with its minimum and maximum',
    () => (
      <StatInfoRow
        source="Ship"
        textTitle="1580 KB/s"
        textSubTitle="Network U/L Speed"
        textInfoLeft="Min 82 KB/s"
        textInfoRight="Max 1580 KB/s"
        onPress={onPress}
        scale={LARGE}
      />
    ),
  ],
  [
    'a lighting channel row',
    () => (
      <DashboardModeStrip
        devicePart="AMBIENT LIGHTING"
        mode="COVERING MARQUEE"
        stripColorFixed="#123456"
        scale={LARGE}
      />
    ),
  ],
  [
    'an editor read-out',
    () => <StatInfoRow textTitle="2650" textSubTitle="PUMP RPM" scale={LARGE} />,
  ],
  [
    'the editor mode strip',
    () => <EditorModeStrip mode="COVERING MARQUEE" stripColorFixed="#123456" />,
  ],
  [
    'the fan curve',
    () => (
      <FanCurveChart
        titleMode="KELVRA PRO MODE"
        subTitleMode="PERFORMANCE"
        onModePress={onPress}
        chartMode={[20, 40, 60, 80, 100]}
        yAxisLabel="FAN SPEED"
        xAxisLabel="TEMPERATURE"
      />
    ),
  ],
];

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
  const words = String(text.props.children);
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

describe('at twice the text size', () => {
  it.each(ROWS)('%s wraps its texts instead of cutting them', (_name, row) => {
    render(row());
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .filter((t) => typeof t.props.children === 'string');
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.flatMap(cuts)).toEqual([]);
  });

  it('gives a caption twice its width before it wraps, so it wraps between its words', () => {
    expect(typeScaleFor(390).subtitleWidth).toBe(110);
    expect(LARGE.subtitleWidth).toBe(220);
    expect(typeScaleFor(411, 2).subtitleWidth).toBe(320);
    // the text sizes themselves are left to the platform, which scales them
    expect([LARGE.title, LARGE.subtitle]).toEqual([18, 14]);
  });
});
