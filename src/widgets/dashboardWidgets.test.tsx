/*
 * Renders the dashboard's row widgets one at a time and checks the texts, colours, sizes and bar
 * widths that come out, along with the role and action of rows that can be tapped. Styles are
 * flattened before they are read, so the checks hold whether a widget passes one style or a nested
 * list. The suite run over both `LoadBarRow` and `StatInfoRow` goes further and compares props by
 * identity across redraws, to prove that a new reading leaves the row's frame alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { typeScaleFor } from '../theme/typeScale';
import { DashboardModeStrip } from './DashboardModeStrip';
import { LightingChannelRow } from './LightingChannelRow';
import { LoadBarRow } from './LoadBarRow';
import { StatInfoRow } from './StatInfoRow';
import { RAINBOW_STRIP_COLORS } from './stripColors';
import { shownText } from '../../test/helpers/shownText';

/**
 * What a screen reader says for a row: its label if it has one, else its texts in the order they
 * are drawn. A row's name must hold every text it shows.
 */
const spoken = (row: ReactTestInstance): string =>
  row.props.accessibilityLabel ?? within(row).queryAllByText(/./).map(shownText).join(' ');

/**
 * The colour passed in by the tests; a square that shows it must have taken it from the prop and
 * not from a default or a mode's own colours.
 */
const HANDED = '#12ab34';

/**
 * Uses the query form that gives an empty list when there are no squares, since the cases that
 * draw nothing compare with `[]`; a `getAll` query would throw there.
 */
const squareColors = () =>
  screen
    .queryAllByTestId('strip-square')
    .map((square) => StyleSheet.flatten(square.props.style).backgroundColor);

describe('DashboardModeStrip', () => {
  // The same colour is passed for every mode, so the table shows which modes use it: BASS, FIXED
  // and STARRY NIGHT do, while the two rainbow modes keep their own palette and WATER COOLER stays
  // `#0000FF`.
  it.each([
    ['SPECTRUM WAVE', [...RAINBOW_STRIP_COLORS]],
    ['SUPER RAINBOW', [...RAINBOW_STRIP_COLORS]],
    ['BASS', Array(10).fill(HANDED)],
    ['FIXED', Array(10).fill(HANDED)],
    ['STARRY NIGHT', Array(10).fill(HANDED)],
    ['WATER COOLER', Array(10).fill('#0000FF')],
  ])('%s draws the part, the mode and its ten squares', (mode, colours) => {
    render(<DashboardModeStrip devicePart="LOGO" mode={mode} stripColorFixed={HANDED} />);
    expect(screen.getByText('LOGO')).toBeTruthy();
    expect(screen.getByText(mode)).toBeTruthy();
    expect(squareColors()).toEqual(colours);
  });

  // Mode names match by exact case: `Fixed` draws nothing although `FIXED` is a known mode. An
  // unknown mode hides the part's name too, not just the squares.
  it.each(['spectrum wave', '', 'BLINKING', 'Fixed'])(
    '"%s" draws nothing, not even the part',
    (mode) => {
      render(<DashboardModeStrip devicePart="LOGO" mode={mode} stripColorFixed={HANDED} />);
      expect(screen.queryByText('LOGO')).toBeNull();
      expect(squareColors()).toEqual([]);
    },
  );

  it('sets the part in the value size of the scale it is given', () => {
    render(
      <DashboardModeStrip
        devicePart="RING"
        mode="FIXED"
        stripColorFixed={HANDED}
        scale={typeScaleFor(411)}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('RING').props.style).fontSize).toBe(24);
  });
});

describe('LoadBarRow', () => {
  // The width is read as the percent string in the style, so the cases compare text such as `50%`
  // and not a measured size.
  const fillWidth = () => StyleSheet.flatten(screen.getByTestId('load-bar-fill').props.style).width;

  // Progress is a fraction held to the range 0 to 1: -0.01 gives `0%` and 9999.99 gives `100%`.
  // NaN needs its own case because it passes through plain min and max clamping unchanged.
  it.each([
    [0.5, '50%'],
    [0, '0%'],
    [1, '100%'],
    [-0.01, '0%'],
    [9999.99, '100%'],
    [Number.NaN, '0%'],
  ])('fills the bar for progress %p to %s', (progress, width) => {
    render(
      <LoadBarRow textTitle="50%" textSubTitle="CPU Load" textLabel="100" progress={progress} />,
    );
    expect(fillWidth()).toBe(width);
  });

  it('draws an empty bar with no value for a reading without one', () => {
    // A null progress and a progress of 0 both fill `0%`, so only the accessibility values tell
    // them apart: the bar must give the text and leave out the number, or a missing reading would
    // be announced as a real zero.
    render(<LoadBarRow textTitle="--%" textSubTitle="CPU Load" textLabel="100" progress={null} />);
    expect(fillWidth()).toBe('0%');
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
    expect(bar.props.accessibilityValue).toEqual({ text: 'no reading' });
    expect(bar.props['aria-valuenow']).toBeUndefined();
    expect(bar.props['aria-valuetext']).toBe('no reading');
  });

  it('shows its texts and runs its action when tapped', () => {
    const onPress = jest.fn();
    render(
      <LoadBarRow
        source="Ship"
        textTitle="37%"
        textSubTitle="CPU Load"
        textLabel="100"
        progress={0.37}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('37%')).toBeTruthy();
    expect(screen.getByText('100')).toBeTruthy();
    expect(fillWidth()).toBe('37%');
    // The row is found by one of its texts; the next check then covers all of them and their
    // order.
    const row = screen.getByRole('button', { name: 'CPU Load' });
    expect(spoken(row)).toBe('37% CPU Load 100');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no control without an action, and draws nothing when not shown', () => {
    const { rerender } = render(
      <LoadBarRow textTitle="100" textSubTitle="System (C:)" textLabel="500 GB" progress={0.2} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The action is still passed here, so this also proves that a hidden row leaves no empty
    // button behind.
    rerender(
      <LoadBarRow textTitle="100" textSubTitle="System (C:)" show={false} onPress={jest.fn()} />,
    );
    expect(screen.queryByText('100')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // 411 and 410 lie on either side of the step between two type scales: one unit narrower takes
  // the value from 24 to 18 and the caption from 16 to 14.
  it.each([
    [411, 24, 16],
    [410, 18, 14],
  ])(
    'in a window %i wide writes the value at %i and the caption at %i',
    (width, title, subtitle) => {
      render(<LoadBarRow textTitle="5%" textSubTitle="RAM" scale={typeScaleFor(width)} />);
      expect(StyleSheet.flatten(screen.getByText('5%').props.style).fontSize).toBe(title);
      expect(StyleSheet.flatten(screen.getByText('RAM').props.style).fontSize).toBe(subtitle);
    },
  );
});

describe('StatInfoRow', () => {
  it('writes the value, the caption, the minimum and the maximum', () => {
    const onPress = jest.fn();
    render(
      <StatInfoRow
        textTitle="45˚C"
        textSubTitle="CPU Temperature"
        textInfoLeft="Min 31˚C"
        textInfoRight="Max 78˚C"
        onPress={onPress}
      />,
    );
    for (const text of ['45˚C', 'CPU Temperature', 'Min 31˚C', 'Max 78˚C'])
      expect(screen.getByText(text)).toBeTruthy();
    const row = screen.getByRole('button', { name: 'CPU Temperature' });
    expect(spoken(row)).toBe('45˚C CPU Temperature Min 31˚C Max 78˚C');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the second line, empty, without a minimum and maximum', () => {
    render(<StatInfoRow textTitle="30" textSubTitle="Pump speed" />);
    // Looks through every text element by type, because the ones wanted have no words to search
    // for. The value and caption are filled, so the two empty ones are the minimum and the
    // maximum, whose props default to an empty string.
    const emptyLines = screen.UNSAFE_getAllByType(Text).filter((text) => shownText(text) === '');
    expect(emptyLines).toHaveLength(2);
  });
});

// Each entry builds its row from just a value and an action, so the steps below can change one
// while the other stays the same.
describe.each([
  [
    'LoadBarRow',
    (value: string, onPress: () => void) => (
      <LoadBarRow textTitle={value} textSubTitle="CPU Load" textLabel="100" onPress={onPress} />
    ),
  ],
  [
    'StatInfoRow',
    (value: string, onPress: () => void) => (
      <StatInfoRow textTitle={value} textSubTitle="CPU Temperature" onPress={onPress} />
    ),
  ],
])('%s with a new reading', (_name, row) => {
  it('draws the new value and leaves the pressable row and the text as they were; a new action is the one run', () => {
    const first = jest.fn();
    const { rerender } = render(row('41', first));
    // Keeps the props objects themselves, not copies: React makes a new props object whenever an
    // element is created again, so finding the same object later means that part was not drawn
    // again.
    const pressable = screen.getByRole('button').props;
    const valueText = screen.getByText('41').props;

    rerender(row('42', first));
    // Not drawn again: the same props the row and the text were drawn with (compared as flags,
    // since the props hold the tree and a failed match would print all of it); only the string
    // in the text is new.
    expect(screen.getByRole('button').props === pressable).toBe(true);
    expect(screen.getByText('42').props === valueText).toBe(true);

    const second = jest.fn();
    // The value stays `42` and only the action changes. A kept frame that still held the handler
    // it was first drawn with would give `[1, 0]` below.
    rerender(row('42', second));
    fireEvent.press(screen.getByRole('button'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('LightingChannelRow', () => {
  it('draws the strip in the channel colour and opens on a tap', () => {
    const onPress = jest.fn();
    render(
      <LightingChannelRow
        source="Light"
        devicePart="UNDER GLOW"
        mode="BREATHING"
        color={HANDED}
        onPress={onPress}
      />,
    );
    // BREATHING shows the channel's colour in all ten squares, as the plain FIXED mode does.
    expect(squareColors()).toEqual(Array(10).fill(HANDED));
    const row = screen.getByRole('button', { name: 'UNDER GLOW' });
    expect(spoken(row)).toBe('UNDER GLOW BREATHING');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the dark blue default colour and nothing when not shown', () => {
    // No colour is passed, so the squares show the row's own default.
    const { rerender } = render(<LightingChannelRow devicePart="LOGO" mode="FIXED" />);
    expect(squareColors()).toEqual(Array(10).fill('#222F40'));
    rerender(<LightingChannelRow devicePart="LOGO" mode="FIXED" show={false} />);
    expect(screen.queryByText('LOGO')).toBeNull();
  });
});
