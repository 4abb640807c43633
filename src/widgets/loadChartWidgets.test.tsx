/*
 * Checks the load chart's geometry and drawing, then the paging of `PagedView`. The chart helpers
 * are called directly for exact coordinates, and the rendered chart is judged by how many lines
 * and dots it holds. The pager needs a layout event before its pages are drawn at a width, after
 * which its dots are pressed and its selection is read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle, Polyline } from 'react-native-svg';
import { CHART_HEIGHT, chartPoints, chartRuns, chartY, LoadChart } from './LoadChart';
import { PagedView } from './PagedView';

describe('LoadChart', () => {
  it('places 0 and the range top on the axis labels, and values outside the range beyond them', () => {
    // y grows downwards, so zero has the larger y. Both labels sit inside the chart's height, and
    // values beyond the range are not clamped to them.
    const zero = chartY(0, 100);
    const top = chartY(100, 100);
    expect(zero).toBeLessThan(CHART_HEIGHT);
    expect(top).toBeGreaterThan(0);
    expect(chartY(50, 100)).toBeCloseTo((zero + top) / 2);
    expect(chartY(-1, 100)).toBeGreaterThan(zero);
    expect(chartY(350, 100)).toBeLessThan(0);
    expect(chartY(350, 350)).toBeCloseTo(top);
  });

  it('spreads the series over the width, newest at the left', () => {
    expect(chartPoints([30, 20, 10], 100, 200).map(([x]) => x)).toEqual([0, 100, 200]);
    expect(chartPoints([5, 5], 100, 300).map(([x]) => x)).toEqual([0, 300]);
  });

  it('leaves a gap for each reading without a value, never a point of the line', () => {
    // Eight readings over 700 pixels are 100 apart, so x is the index times 100. Indexes 2, 5 and
    // 7 have no value, yet they keep their place: the next run starts at 300, not 200.
    const series = [40, 50, 999999, 60, 70.5, -1, 30, 999999.4];
    const runs = chartRuns(series, 100, 700);
    expect(runs.map((run) => run.map(([x]) => x))).toEqual([[0, 100], [300, 400], [600]]);
    // A y above 0 shows that none of the huge readings was plotted, as 350 on a range of 100
    // already falls below 0.
    for (const [, y] of runs.flat()) expect(y).toBeGreaterThan(0);
    render(<LoadChart series={series} top={100} axisText={(value) => `${value}%`} width={756} />);
    // The two runs of two points become lines, and the lone reading at index 6 becomes a dot.
    expect(screen.UNSAFE_getAllByType(Polyline)).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
  });

  it('draws a line, or a dot for a single value, under the unit labels', () => {
    const { rerender } = render(
      <LoadChart series={[40, 60]} top={100} axisText={(value) => `${value}%`} width={300} />,
    );
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Polyline)).toHaveLength(1);
    rerender(
      <LoadChart series={[40]} top={250} axisText={(value) => `${value} KB/s`} width={300} />,
    );
    expect(screen.getByText('250 KB/s')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
  });
});

describe('PagedView', () => {
  const pages = (count: number) => (
    <PagedView
      pageCount={count}
      height={300}
      renderPage={(i, width) => <Text>{`page ${i + 1} at ${width}`}</Text>}
    />
  );
  // Pairs each dot's label with its selected state in page order, so one comparison also catches a
  // second selected dot.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .map((dot) => [dot.props.accessibilityLabel, dot.props.accessibilityState.selected]);

  it('draws the pages at the measured width and turns them with the dots', () => {
    const { rerender } = render(pages(3));
    fireEvent(screen.getByTestId('paged-view'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 300 } },
    });
    expect(screen.getByText('page 1 at 390')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Page 3 of 3' }));
    expect(selected()).toEqual([
      ['Page 1 of 3', false],
      ['Page 2 of 3', false],
      ['Page 3 of 3', true],
    ]);

    // Page 3 was selected and no longer exists, so the selection must fall back to the last
    // remaining page.
    rerender(pages(2));
    expect(selected()).toEqual([
      ['Page 1 of 2', false],
      ['Page 2 of 2', true],
    ]);
    rerender(pages(1));
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('tells each page whether it is in view, so an off-screen page may leave its costly parts out', () => {
    render(
      <PagedView
        pageCount={3}
        height={300}
        renderPage={(i, _width, inView) => <Text>{`page ${i + 1}${inView ? '' : ' off'}`}</Text>}
      />,
    );
    fireEvent(screen.getByTestId('paged-view'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 300 } },
    });
    // Pages out of view may be hidden from accessibility, and the query would skip those without
    // `includeHiddenElements`. Each child is one template string, so it compares directly.
    const drawn = () =>
      screen.getAllByText(/^page \d/, { includeHiddenElements: true }).map((t) => t.props.children);
    expect(drawn()).toEqual(['page 1', 'page 2 off', 'page 3 off']);
    fireEvent.press(screen.getByRole('tab', { name: 'Page 2 of 3' }));
    expect(drawn()).toEqual(['page 1 off', 'page 2', 'page 3 off']);
  });
});
