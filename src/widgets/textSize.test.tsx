/*
 * Checks that widgets cope with a system text size of 200 %: texts wrap, captions get more width
 * and the HEX field grows with its hint. The first group goes through a table of rendered elements
 * and hands every Text in the tree to `cutTexts`, which must return an empty list. The second
 * group sets the window's font scale itself, renders the field, types an unfinished colour and
 * reads the styles that result. Those tests change shared window state, so the size has to be set
 * before the render and put back after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { resizeWindow, restoreWindow } from '../../test/helpers/resizeWindow';
import { cutTexts } from '../../test/helpers/textGrowth';

import { typeScaleFor } from '../theme/typeScale';
import { DashboardModeStrip } from './DashboardModeStrip';
import { EditorModeStrip } from './EditorModeStrip';
import { FanCurveChart } from './FanCurveChart';
import { HEX_LABEL, HexColourField } from './HexColourField';
import { LoadBarRow } from './LoadBarRow';
import { StatInfoRow } from './StatInfoRow';

// The system's text size at 200 %, in a phone's window.
const LARGE = typeScaleFor(390, 2);
/**
 * Serves each prop that wants a function, `onColour` included; no test here looks at whether it
 * was called.
 */
const onPress = () => undefined;

/**
 * Each entry is a label for the test's name and a function that builds the element, so an element
 * is created inside its own test and not while the table is read.
 */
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
        temperatureEnds={['0\u02DAC', '100\u02DAC']}
      />
    ),
  ],
];

describe('at twice the text size', () => {
  it.each(ROWS)('%s wraps its texts instead of cutting them', (_name, row) => {
    render(row());
    const texts = screen.UNSAFE_getAllByType(Text);
    // An empty list of texts has no cut ones either, so without this check a row that drew nothing
    // would pass.
    expect(texts.length).toBeGreaterThan(0);
    expect(cutTexts(texts)).toEqual([]);
  });

  it('gives a caption twice its width before it wraps, so it wraps between its words', () => {
    // At a width of 390 the caption gets 110, and twice that, 220, at a text size of 2. The 411
    // window gives 320 at the same text size, so the width follows both arguments.
    expect(typeScaleFor(390).subtitleWidth).toBe(110);
    expect(LARGE.subtitleWidth).toBe(220);
    expect(typeScaleFor(411, 2).subtitleWidth).toBe(320);
    // the text sizes themselves are left to the platform, which scales them
    expect([LARGE.title, LARGE.subtitle]).toEqual([18, 14]);
  });
});

describe('the HEX field', () => {
  afterEach(restoreWindow);

  /** The field's width and its hint's at the system's text size `fontScale`, the hint shown. */
  function drawnAt(fontScale: number) {
    // Set before the render, so that the field is first drawn at this text size.
    resizeWindow(390, 844, fontScale);
    render(<HexColourField value="#12AB7F" onColour={onPress} />);
    const field = screen.getByLabelText(HEX_LABEL);
    // Five digits are one short of a colour such as #12AB7F, so submitting them brings up the hint
    // that `getByRole` needs to find.
    fireEvent.changeText(field, '#12AB7');
    fireEvent(field, 'submitEditing');
    const hint = screen.getByRole('alert');
    // Flattening merges nested style lists into one object. The result is undefined where no width
    // is set, which is what the last test expects of the hint.
    const widthOf = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style)?.width as number | undefined;
    return {
      field: widthOf(screen.getByTestId('hex-colour-field')),
      hint: widthOf(hint),
      cut: cutTexts([hint]),
    };
  }

  it("keeps the hint's room while it is away, and lays the hint out under the whole row", () => {
    resizeWindow(390, 844, 1);
    render(<HexColourField value="#12AB7F" onColour={onPress} beside={<Text>quick</Text>} />);
    // A function, so that each call reads the style as it is then; a stored value could not show a
    // change.
    const room = () => StyleSheet.flatten(screen.getByTestId('hex-hint-room').props.style);
    const before = room();
    expect(before.minHeight).toBeGreaterThan(0);
    const field = screen.getByLabelText(HEX_LABEL);
    // Here the entry ends by leaving the field, where `drawnAt` submits it, so both ways to the
    // hint are covered.
    fireEvent.changeText(field, '#12AB7');
    fireEvent(field, 'blur');
    // nothing under the field moves when the hint shows, as the field loses focus
    expect(room()).toEqual(before);
    const hint = screen.getByRole('alert');
    // not in the field's narrow column, where it wrapped
    expect(within(screen.getByTestId('hex-colour-field')).queryByRole('alert')).toBeNull();
    // `toBe` asks for the very same node, so the alert found inside the room is the one found on
    // the screen.
    expect(within(screen.getByTestId('hex-hint-room')).getByRole('alert')).toBe(hint);
  });

  it('grows with the text size, and wraps its hint under itself, clear of the quick colours', () => {
    // `screen` follows the latest render, and `drawnAt` returns plain values, so the first result
    // stays valid after the second render.
    const usual = drawnAt(1);
    const large = drawnAt(2);
    expect(large.field).toBeGreaterThanOrEqual(2 * usual.field!);
    // no width of its own: the hint takes the field's and wraps there
    expect([usual.hint, large.hint]).toEqual([undefined, undefined]);
    expect(large.cut).toEqual([]);
  });
});
