/*
 * Drives the load history screen against a test simulator to check what the chart ranges draw, how
 * they switch and what the CSV export holds, then checks the range chart and its bucketing on
 * made-up points. A test pins a temperature, opens the history and polls; the replies reach the
 * PC's link and its kept day, from which the screen draws. The simulator lives for the whole run,
 * while its readings, the services and the request tracker are renewed before each test. The clock
 * is faked, so time moves only when a test moves it, and a poll must be awaited before its result
 * is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Polygon, Polyline } from 'react-native-svg';
import { Provider } from 'react-redux';
import type { Simulator } from '../../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import { mockNavigator } from '../../../test/helpers/recordingNavigator';
import type { TestServices } from '../../../test/helpers/testServices';
import { DATA_LOAD_PARAMS, type DataLoadType } from '../../app/screenParams';
import { ServicesContext } from '../../app/services';
import { POLL_INTERVAL_MS } from '../../live/computerLink';
import { csvFileName } from '../../live/historyCsv';
import { MINUTE_MS } from '../../live/minuteHistory';
import { pcSelected } from '../../store';
import { RangeChart } from '../../widgets/RangeChart';
import { bucketed } from '../../widgets/rangeChartShapes';
import { DataLoadScreen } from './DataLoadScreen';

const EXPORT_CSV = 'EXPORT CSV';
const NOTHING_TO_EXPORT = 'Nothing to export yet.';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;

/**
 * A whole minute, 14:05 UTC. Kept minutes are stamped with their start, so the expected times can
 * be written as this value plus whole minutes.
 */
const MINUTE_START = Date.UTC(2027, 0, 2, 14, 5);
const timeOfDay = (ms: number) =>
  new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(ms);

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

// Signing in runs on real timers, and only then is the clock faked. The three functions left real
// let promises and the simulator's replies go on while the timers stand still. Starting ten
// seconds into the minute keeps the first few replies inside one kept minute.
beforeEach(async () => {
  await sim.control.reset();
  services = await signedInServices(sim);
  requests = trackRequests(services.http);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(MINUTE_START + 10_000);
});

// The links stop first so that no further poll starts; the requests still under way are then
// awaited on real timers, so none of them runs on into the next test.
afterEach(async () => {
  services.links.stop();
  jest.useRealTimers();
  await requests.idle();
});

/**
 * Acts on the first processor only. The value shows from the next reply on, so it must be set
 * before the request that should carry it.
 */
const pinTemperature = (value: number) =>
  sim.control.setReading('GAMING-RIG', 'CPUs.0.Temperature', value);

/**
 * Moves the clock by one poll interval and waits for the replies, all inside act so the screen has
 * redrawn on return. The links must already be started.
 */
async function poll(temperature: number) {
  pinTemperature(temperature);
  await act(async () => {
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await requests.idle();
  });
}

/** Links the PC, and opens the history once its replies are in. */
async function openHistory(hostname: string, alive: boolean, deviceType: DataLoadType) {
  // The replies and the kept day are awaited before the render, so the screen opens with one
  // reading already taken: the value pinned before this call counts in every later mean.
  services.links.start();
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
  await requests.idle();
  await act(async () => {
    await services.dayHistories.of(hostname)?.ready;
  });
  render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <DataLoadScreen navigator={mockNavigator()} params={DATA_LOAD_PARAMS[deviceType]} />
      </Provider>
    </ServicesContext.Provider>,
  );
  // The test renderer measures nothing, so the pager is told its width by hand. There is no pager
  // while the screen shows its spinner.
  const pager = screen.queryByTestId('paged-view');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 390, height: 300 } } });
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Queries rather than gets, so an unselected tab gives false instead of throwing.
 */
const isSelected = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;

describe('the ranges of the load history', () => {
  it('open on 20 MIN; 1 H and 24 H draw the kept minutes with their band, peak, mean and times', async () => {
    pinTemperature(50);
    await openHistory('GAMING-RIG', true, 'cpuTemperature');
    await poll(91);
    await poll(60);
    expect(['20 MIN', '1 H', '24 H'].map(isSelected)).toEqual([true, false, false]);
    // Bands belong to the kept ranges; 20 MIN draws lines alone.
    expect(screen.UNSAFE_queryAllByType(Polygon)).toHaveLength(0);

    fireEvent.press(tab('1 H'));
    expect(['20 MIN', '1 H', '24 H'].map(isSelected)).toEqual([false, true, false]);
    // The shown processor's band, and the other's once its page is turned to; the first page's
    // peak and the row's mean and peak.
    const bands = () => screen.UNSAFE_getAllByType(Polygon).map((band) => band.props.points);
    // Two processors, yet one band: a page out of view leaves its range chart undrawn. Turning the
    // page must change the points, and turning back must bring the first ones again.
    const [firstBand] = bands();
    expect(bands()).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Page 2 of 2' }));
    expect(bands()).toHaveLength(1);
    expect(bands()).not.toEqual([firstBand]);
    fireEvent.press(screen.getByRole('tab', { name: 'Page 1 of 2' }));
    expect(bands()).toEqual([firstBand]);
    expect(screen.getByText(`Peak 91\u02DAC at ${timeOfDay(MINUTE_START)}`)).toBeTruthy();
    // The opening reply counts too: (50 + 91 + 60) / 3 = 67.
    expect(screen.getByText('67\u02DAC')).toBeTruthy();
    // Text is matched whole, so this finds the value row's peak and not the page's, which goes on
    // with a time.
    expect(screen.getByText('Peak 91\u02DAC')).toBeTruthy();
    expect(screen.getByText('CPU TEMP mean, 1 H')).toBeTruthy();
    // The format has no seconds, so any moment of the same minute gives this text.
    expect(screen.getAllByText(timeOfDay(MINUTE_START + 16_000)).length).toBeGreaterThan(0);

    // An hour and more later the minute is out of 1 H, and still in 24 H.
    await act(async () => {
      // Setting the time fires no timers, so the hour passes without a poll and leaves no minutes
      // in between.
      jest.setSystemTime(MINUTE_START + 61 * MINUTE_MS);
    });
    // The minute with 91 is now 61 minutes old. The hour holds just the new minute, so its peak
    // falls to 40, while the day still peaks at 91.
    await poll(40);
    expect(
      screen.getByText(`Peak 40\u02DAC at ${timeOfDay(MINUTE_START + 61 * MINUTE_MS)}`),
    ).toBeTruthy();
    fireEvent.press(tab('24 H'));
    expect(screen.getByText(`Peak 91\u02DAC at ${timeOfDay(MINUTE_START)}`)).toBeTruthy();
    expect(screen.getByText('CPU TEMP mean, 24 H')).toBeTruthy();

    fireEvent.press(tab('20 MIN'));
    expect(screen.UNSAFE_queryAllByType(Polygon)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Polyline).length).toBeGreaterThan(0);
  });

  it('draws the replies taken while the other range was shown, once switched back, both ways', async () => {
    pinTemperature(50);
    await openHistory('GAMING-RIG', true, 'cpuTemperature');
    await poll(60);
    const line = () => String(screen.UNSAFE_getAllByType(Polyline)[0].props.points);
    // Both drawings are saved before the range they belong to goes out of sight, to show later
    // that neither is left as it was.
    const recentLine = line();
    fireEvent.press(tab('24 H'));
    const dayBand = String(screen.UNSAFE_getAllByType(Polygon)[0].props.points);
    expect(screen.getByText(`Peak 60\u02DAC at ${timeOfDay(MINUTE_START)}`)).toBeTruthy();

    // A reply while 24 H is shown, then one a minute later while 20 MIN is.
    await poll(95);
    fireEvent.press(tab('20 MIN'));
    expect(line()).not.toBe(recentLine);
    await act(async () => {
      // Crosses into the next minute, so the 99 opens a second kept minute and the day's peak
      // moves there with its time.
      jest.setSystemTime(MINUTE_START + MINUTE_MS + 10_000);
    });
    await poll(99);
    fireEvent.press(tab('24 H'));
    expect(
      screen.getByText(`Peak 99\u02DAC at ${timeOfDay(MINUTE_START + MINUTE_MS)}`),
    ).toBeTruthy();
    expect(String(screen.UNSAFE_getAllByType(Polygon)[0].props.points)).not.toBe(dayBand);
  });

  it("exports every kept minute of the PC's charted measures as one CSV file", async () => {
    pinTemperature(50);
    await openHistory('GAMING-RIG', true, 'cpuLoad');
    await poll(91);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: EXPORT_CSV }));
    });
    const [file] = services.exportFile.exported;
    // The faked clock has not moved since the press, so the name built here carries the same
    // moment.
    expect(file.name).toBe(csvFileName('GAMING-RIG', Date.now()));
    expect(file.mimeType).toBe('text/csv');
    const lines = file.text.split('\r\n');
    expect(lines[0]).toBe('time,hostname,measure,unit,min,mean,max');
    // The time is written with the zone's own offset, so the day may be the 2nd or the 3rd: 14:05
    // UTC is already past midnight at +10:00. The opening 50 and the polled 91 give min 50.0, mean
    // 70.5 and max 91.0.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^2027-01-0[23]T\d\d:\d\d:00[+-]\d\d:\d\d,GAMING-RIG,CPUs\.0\.Temperature,\u02DAC,50\.0,70\.5,91\.0$/,
      ),
    );
    // Every charted series once for the one minute, and the line end after the last.
    const series = lines.slice(1, -1).map((line) => line.split(',')[2]);
    // With one minute kept, a measure named twice would mean a repeated row.
    expect(new Set(series).size).toBe(series.length);
    expect(series).toEqual(expect.arrayContaining(['RAM.Load', 'Network.Upload', 'CPUs.1.Load']));
    expect(lines[lines.length - 1]).toBe('');
    expect(services.dialogs.all()).toEqual([]);
  });

  it('says there is nothing to export while nothing is kept', async () => {
    await openHistory('OFFICE-PC', false, 'cpuLoad');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: EXPORT_CSV }));
    });
    // An empty CSV text ends the export with this message before any file is handed over.
    expect(services.dialogs.current()?.title).toBe(NOTHING_TO_EXPORT);
    expect(services.exportFile.exported).toEqual([]);
  });
});

describe('RangeChart', () => {
  it('draws no line nor band across minutes that were not kept', () => {
    // The lowest and highest lie one either side of the mean, so even a lone minute has a band
    // with some height.
    const point = (minute: number, mean: number) => ({
      start: MINUTE_START + minute * MINUTE_MS,
      min: mean - 1,
      mean,
      max: mean + 1,
      count: 1,
    });
    render(
      <RangeChart
        points={[point(0, 10), point(1, 20), point(5, 30), point(6, 40), point(9, 50)]}
        stepMs={MINUTE_MS}
        from={MINUTE_START}
        to={MINUTE_START + 60 * MINUTE_MS}
        top={100}
        axisText={(value) => `${value}%`}
        width={300}
        timeText={timeOfDay}
      />,
    );
    // The minutes form three runs: 0 to 1, 5 to 6, and 9 alone. Each run gets a band, but a line
    // needs two points, so the lone minute has none.
    expect(screen.UNSAFE_getAllByType(Polygon)).toHaveLength(3);
    expect(screen.UNSAFE_getAllByType(Polyline)).toHaveLength(2);
  });

  it('draws a day in buckets of whole minutes that keep the lowest and highest of each', () => {
    // A full day of minutes less the thirty from 100 to 129. The extremes sit at minutes 700 and
    // 701, which share one ten-minute bucket, so that bucket has to keep both.
    const day = Array.from({ length: 1440 }, (_, m) => ({
      start: MINUTE_START + m * MINUTE_MS,
      min: m === 700 ? -5 : 10,
      mean: 20,
      max: m === 701 ? 95 : 30,
    })).filter(
      (p) => p.start < MINUTE_START + 100 * MINUTE_MS || p.start >= MINUTE_START + 130 * MINUTE_MS,
    );
    const drawn = bucketed(day, MINUTE_MS, 24 * 60 * MINUTE_MS, 150);
    // 1440 minutes in at most 150 buckets need 9.6 minutes each, rounded up to 10.
    expect(drawn.stepMs).toBe(10 * MINUTE_MS);
    // A day has 144 steps of ten minutes, but the buckets start on multiples of the step: a day
    // from 14:05 begins in the 14:00 bucket and touches one more.
    expect(drawn.points.length).toBeLessThanOrEqual(146);
    expect(drawn.points.every((p) => p.start % drawn.stepMs === 0)).toBe(true);
    expect(Math.min(...drawn.points.map((p) => p.min))).toBe(-5);
    expect(Math.max(...drawn.points.map((p) => p.max))).toBe(95);
    // The half hour without minutes is still a gap.
    expect(drawn.points.map((p) => p.start)).not.toContain(MINUTE_START + 110 * MINUTE_MS);
    // An hour of minutes is drawn as it is.
    expect(bucketed(day.slice(0, 60), MINUTE_MS, 60 * MINUTE_MS, 150).points).toHaveLength(60);
  });
});
