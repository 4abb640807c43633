/*
 * Checks the strip preview and the fan curve chart by rendering them and reading props off the
 * drawn elements, while the point arithmetic is tested by calling `fanCurvePoints` directly. The
 * strip cases share one picked colour and compare the cells through `cellColors`. The chart cases
 * go through `renderChart`, and the line can be inspected only after a layout event has given the
 * plot a width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Polyline } from 'react-native-svg';

import { EditorModeStrip } from './EditorModeStrip';
import { FanCurveChart } from './FanCurveChart';
import { fanCurvePoints } from './fanCurvePoints';
import { RAINBOW_STRIP_COLORS } from './stripColors';

const PICKED = '#123456';

function cellColors(): string[] {
  return screen.queryAllByTestId('strip-cell').map((cell) => {
    // A style prop may be an object, a nested array or undefined, so it is flattened first. The
    // last background colour wins, as in React Native, and a cell without one yields ''.
    const style = [cell.props.style].flat(Infinity) as ({ backgroundColor?: string } | undefined)[];
    return style.reduce<string>((found, s) => s?.backgroundColor ?? found, '');
  });
}

describe('EditorModeStrip', () => {
  // The picked colour is passed in every case, so the last three rows also prove that those modes
  // ignore it.
  it.each([
    ['FIXED', Array(10).fill(PICKED)],
    ['BLINKING', Array(10).fill(PICKED)],
    ['BASS', Array(10).fill(PICKED)],
    ['LEVEL', Array(10).fill(PICKED)],
    ['WATER COOLER', Array(10).fill('#0000FF')],
    ['SPECTRUM WAVE', [...RAINBOW_STRIP_COLORS]],
    ['RAINBOW PULSE', [...RAINBOW_STRIP_COLORS]],
  ])('%s: caption and ten cells', (mode, cells) => {
    render(<EditorModeStrip mode={mode} stripColorFixed={PICKED} />);
    expect(screen.getByText(mode)).toBeTruthy();
    expect(cellColors()).toEqual(cells);
  });

  // Names match exactly, including case. The empty string is passed explicitly, so it does not
  // fall back to the default mode as an omitted prop does.
  it.each(['', 'Fixed', 'fixed', 'NEON'])('"%s" draws nothing at all', (mode) => {
    render(<EditorModeStrip mode={mode} stripColorFixed={PICKED} />);
    expect(screen.queryByTestId('editor-mode-strip')).toBeNull();
  });

  it('draws FIXED when no mode is given', () => {
    render(<EditorModeStrip stripColorFixed={PICKED} />);
    expect(screen.getByText('FIXED')).toBeTruthy();
    expect(cellColors()).toEqual(Array(10).fill(PICKED));
  });
});

describe('fanCurvePoints', () => {
  const box = { width: 300, height: 160, marginTop: 20, marginBottom: 50 };

  it('scales the curve to its own smallest and largest value', () => {
    // Here low is 20 and the span 80, so 40 lies a quarter of the way up: 110 - (20 / 80) * 90 =
    // 87.5.
    const points = fanCurvePoints([20, 20, 40, 100], box);
    expect(points.map((p) => p.x)).toEqual([0, 100, 200, 300]);
    // bottom of the scaled range is 160 - 50, its top is 20
    expect(points.map((p) => p.y)).toEqual([110, 110, 110 - 90 / 4, 20]);
  });

  it('puts a flat curve on the bottom margin and skips values that are no numbers', () => {
    expect(fanCurvePoints([30, 30], box)).toEqual([
      { x: 0, y: 110 },
      { x: 300, y: 110 },
    ]);
    expect(fanCurvePoints([], box)).toEqual([]);
    // NaN is dropped before scaling, so 50 becomes the minimum at y 110 and 70 the maximum at y
    // 20.
    expect(fanCurvePoints([50, Number.NaN, 70], box).map((p) => p.y)).toEqual([110, 20]);
  });
});

describe('FanCurveChart', () => {
  function renderChart(onModePress = jest.fn()) {
    render(
      <FanCurveChart
        titleMode="KELVRA PRO MODE"
        subTitleMode="SILENT"
        onModePress={onModePress}
        chartMode={[20, 20, 40, 100]}
        yAxisLabel="FAN SPEED"
        xAxisLabel="TEMPERATURE"
        temperatureEnds={['0\u02DAC', '100\u02DAC']}
      />,
    );
    return onModePress;
  }

  it('shows the fixed axis texts with the ring-above character and both labels', () => {
    renderChart();
    for (const text of ['KELVRA PRO MODE: ', '0%', '100%', 'FAN SPEED', 'TEMPERATURE']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('0\u02DAC')).toBeTruthy();
    expect(screen.getByText('100\u02DAC')).toBeTruthy();
    // U+00B0 is the degree sign, which looks almost the same as the expected U+02DA; an exact text
    // query tells them apart.
    expect(screen.queryByText('0\u00B0C')).toBeNull();
    const turned = [screen.getByText('FAN SPEED').props.style].flat(Infinity);
    expect(turned).toContainEqual(expect.objectContaining({ transform: [{ rotate: '270deg' }] }));
  });

  it('runs onModePress from the profile name', () => {
    const onModePress = renderChart();
    fireEvent.press(screen.getByRole('button', { name: 'SILENT' }));
    expect(onModePress).toHaveBeenCalledTimes(1);
  });

  it('draws the line from the bottom of the plot to its top once the plot has a width', () => {
    renderChart();
    expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
    // The test renderer computes no layout, so the size has to be sent by hand.
    fireEvent(screen.getByTestId('fan-curve-plot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 305, height: 164 } },
    });
    const [line] = screen.UNSAFE_getAllByType(Polyline);
    // `points` is a string of "x,y" pairs separated by spaces; only the y parts are kept.
    const ys = String(line.props.points)
      .split(' ')
      .map((pair) => Number(pair.split(',')[1]));
    expect(ys[0]).toBe(164 - 50);
    expect(ys[ys.length - 1]).toBe(20);
    expect(line.props.stroke).toBe('#35A2AA');
    expect(line.props.strokeWidth).toBe(5);
  });
});
