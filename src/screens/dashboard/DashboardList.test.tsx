/*
 * Checks which rows of the dashboard list are drawn again, and what they show, when readings,
 * lighting or the unit change. The three row widgets are replaced by wrappers that count their
 * renders, and a ScreenState stands in for the link's readings. Setting that state takes the path
 * of a poll, while rerender() takes the path of changed props. Counts are cleared after the first
 * render, so they hold only what a change caused.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScreenState } from '../../model/screenState';
import { shownText } from '../../../test/helpers/shownText';
import { memo } from 'react';
import { DashboardList } from './DashboardList';
import type { DashboardController } from './DashboardController';

// Counts the renders of each row by what it shows, with the widgets' own comparison.
const renders = new Map<string, number>();
const counted = (
  modulePath: string,
  name: string,
  keyOf: (props: Record<string, unknown>) => string,
) => {
  // The widget is a memo component, so `.type` is the function inside it. Calling that function
  // directly runs its hooks as part of CountedRow, so a redraw caused by a hook in the row's own
  // body is counted as well.
  const actual = jest.requireActual(modulePath)[name];
  return memo(function CountedRow(props: Record<string, unknown>) {
    const key = keyOf(props);
    renders.set(key, (renders.get(key) ?? 0) + 1);
    return actual.type(props);
  });
};
// A reading row is named by its caption, handed over as a prop or in the store of its values.
const caption = (p: Record<string, unknown>) =>
  String(
    (p.reading as { get(): { textSubTitle: string } } | undefined)?.get().textSubTitle ??
      p.textSubTitle,
  );
jest.mock('../../widgets/StatInfoRow', () => ({
  StatInfoRow: counted('../../widgets/StatInfoRow', 'StatInfoRow', caption),
}));
jest.mock('../../widgets/LoadBarRow', () => ({
  LoadBarRow: counted('../../widgets/LoadBarRow', 'LoadBarRow', caption),
}));
// This row gets its values as plain props, so it is counted by its device part, such as LOGO.
jest.mock('../../widgets/LightingChannelRow', () => ({
  LightingChannelRow: counted('../../widgets/LightingChannelRow', 'LightingChannelRow', (p) =>
    String(p.devicePart),
  ),
}));

const reading = (Value: number) => ({ Value, Min: 1, Max: 99 });
/**
 * Only the CPU temperature varies. The GPU stays at 50, so a pattern for forties or sixties finds
 * the CPU's text alone.
 */
const record = (cpuTemperature: number) => ({
  CPUs: [{ Name: 'cpu', Temperature: reading(cpuTemperature), Load: reading(20) }],
  GPUs: [{ Name: 'gpu', Temperature: reading(50), CoreLoad: reading(30) }],
  RAM: { Load: reading(40) },
  Disks: [{ Name: 'System (C:)', Free: 100, Used: 400 }],
  Network: { Upload: reading(12), Download: reading(30) },
});
const channel = (R: number) => ({
  TabIndex: 'PRESET',
  PresetTab: {
    ModeIndex: 'FIXED',
    Fixed: { ProfileIndex: 0, Profiles: [{ Colors: [{ R, G: 0, B: 0 }] }] },
  },
});
/**
 * Builds new objects on every call, but only the logo's colour can differ; the UnderGlow row must
 * stay undrawn although its data is a new object.
 */
const lighting = (logoRed: number) => ({
  Glowcases: [
    { DeviceNumber: 1, CurrentChannel: 1, UnderGlow: channel(10), Logo: channel(logoRed) },
  ],
});

/**
 * Enough for rendering: the list calls the controller only when a row is pressed.
 */
const controller = { goToSubScreen: jest.fn() } as unknown as DashboardController;

/** The link's readings as the list follows them. */
const readingsOf = (computerData: unknown) => new ScreenState({ readings: computerData });

/**
 * Each call passes new lighting and cooling objects, so on a rerender the device sections always
 * run again, and it is left to the rows' own props to prevent a redraw.
 */
function draw(
  readings: ScreenState<{ readings: unknown }>,
  logoRed: number,
  unit: 'C' | 'F' = 'C',
) {
  return (
    <DashboardList
      controller={controller}
      readings={readings}
      lightingData={lighting(logoRed)}
      coolingData={{}}
      alive
      unit={unit}
    />
  );
}

it('shows new readings without drawing a row again, and redraws only the rows whose device changed', () => {
  const readings = readingsOf(record(45.2));
  const { rerender } = render(draw(readings, 200));
  renders.clear();
  const cpuTemperature = () => screen.getAllByText(/^4\d˚C$/).map((text) => shownText(text));
  expect(cpuTemperature()).toEqual(['45˚C']);

  // Same kinds, keys and icons, so the list sets the rows' stores and leaves its own state alone.
  act(() => readings.set({ readings: record(45.8) }));
  expect(Object.fromEntries(renders)).toEqual({});

  // The new value reaches the row's text through the store of its values.
  act(() => readings.set({ readings: record(47) }));
  expect(cpuTemperature()).toEqual(['47˚C']);
  expect(Object.fromEntries(renders)).toEqual({});

  renders.clear();
  rerender(draw(readings, 100));
  // Red went from 200 to 100 in the logo only, so one row is drawn, once.
  expect(Object.fromEntries(renders)).toEqual({ LOGO: 1 });
});

it('draws the rows again when a reading brings other rows: a drive added, then gone', () => {
  const drive = { Name: 'Archive (G:)', Free: 10, Used: 30 };
  const readings = readingsOf(record(45));
  render(draw(readings, 200));
  expect(screen.queryByText('Archive (G:)')).toBeNull();

  // A second drive changes the number of rows, which makes the list draw itself anew instead of
  // only setting stores. The drive's size is 10 free + 30 used = 40 GB, and the CPU's new 62 must
  // arrive with the same record.
  const twoDrives = { ...record(62), Disks: [...record(62).Disks, drive] };
  act(() => readings.set({ readings: twoDrives }));
  expect(screen.getByText('Archive (G:)')).toBeTruthy();
  expect(screen.getByText('40 GB')).toBeTruthy();
  expect(screen.getAllByText(/^6\d˚C$/).map((text) => shownText(text))).toEqual(['62˚C']);

  // One row fewer is again a different list: the drive goes and the temperature still follows.
  act(() => readings.set({ readings: record(63) }));
  expect(screen.queryByText('Archive (G:)')).toBeNull();
  expect(screen.getAllByText(/^6\d˚C$/).map((text) => shownText(text))).toEqual(['63˚C']);
});

it('writes the rows in the unit chosen since, and then follows new readings in it', () => {
  const readings = readingsOf(record(45));
  const { rerender } = render(draw(readings, 200));
  rerender(draw(readings, 200, 'F'));
  // 45 × 9 / 5 + 32 = 113. The GPU's 50 already reads 122, so this text occurs once.
  expect(screen.getByText('113˚F')).toBeTruthy();
  act(() => readings.set({ readings: record(50) }));
  // CPU and GPU are now both at 50, hence two texts of 122. A listener still bound to the former
  // unit would write ˚C here.
  expect(screen.getAllByText('122˚F').length).toBe(2);
  expect(screen.queryByText(/˚C/)).toBeNull();
});

it('gives the screen reader the names as shown: numbered headings, cleaned and cut drive names', () => {
  // Two coolers of one kind, so that the headings need numbers to tell them apart.
  const cooler = (DeviceNumber: number) => ({
    DeviceNumber,
    AllFansInfo: [{ RPM: { Value: 1200 } }, { RPM: { Value: 2400 } }],
  });
  render(
    <DashboardList
      controller={controller}
      readings={readingsOf({
        ...record(45),
        Disks: [{ Name: `\u202EBackup\u0007 ${'x'.repeat(50)}`, Free: 1, Used: 1 }],
      })}
      lightingData={{}}
      coolingData={{ KelvraPros: [cooler(1), cooler(2)] }}
      alive
      unit="C"
    />,
  );
  expect(screen.getAllByRole('header').map((header) => shownText(header))).toEqual([
    'Kelvra Pro 1',
    'Kelvra Pro 2',
  ]);
  // The direction mark and the control character are dropped. The name is then cut to 39
  // characters, "Backup " (7) and 32 of the 50 x, plus the ellipsis: 40 in all.
  const drive = `Backup ${'x'.repeat(32)}…`;
  expect(screen.getByText(drive)).toBeTruthy();
  // the bar under it, which a screen reader reads on its own, carries the same name
  expect(screen.getByLabelText(drive, { includeHiddenElements: true })).toBeTruthy();
});
