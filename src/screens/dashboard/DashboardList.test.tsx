import { render, screen } from '@testing-library/react-native';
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
jest.mock('../../widgets/LightingChannelRow', () => ({
  LightingChannelRow: counted('../../widgets/LightingChannelRow', 'LightingChannelRow', (p) =>
    String(p.devicePart),
  ),
}));

const reading = (Value: number) => ({ Value, Min: 1, Max: 99 });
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
const lighting = (logoRed: number) => ({
  Glowcases: [
    { DeviceNumber: 1, CurrentChannel: 1, UnderGlow: channel(10), Logo: channel(logoRed) },
  ],
});

const controller = { goToSubScreen: jest.fn() } as unknown as DashboardController;

function draw(cpuTemperature: number, logoRed: number) {
  return (
    <DashboardList
      controller={controller}
      computerData={record(cpuTemperature)}
      lightingData={lighting(logoRed)}
      coolingData={{}}
      alive
      unit="C"
    />
  );
}

it('shows new readings without drawing a row again, and redraws only the rows whose device changed', () => {
  const { rerender } = render(draw(45.2, 200));
  renders.clear();
  const cpuTemperature = () => screen.getAllByText(/^4\d˚C$/).map((text) => shownText(text));
  expect(cpuTemperature()).toEqual(['45˚C']);

  rerender(draw(45.8, 200));
  expect(Object.fromEntries(renders)).toEqual({});

  // The new value reaches the row's text through the store of its values.
  rerender(draw(47, 200));
  expect(cpuTemperature()).toEqual(['47˚C']);
  expect(Object.fromEntries(renders)).toEqual({});

  renders.clear();
  rerender(draw(47, 100));
  expect(Object.fromEntries(renders)).toEqual({ LOGO: 1 });
});

it('gives the screen reader the names as shown: numbered headings, cleaned and cut drive names', () => {
  const cooler = (DeviceNumber: number) => ({
    DeviceNumber,
    AllFansInfo: [{ RPM: { Value: 1200 } }, { RPM: { Value: 2400 } }],
  });
  render(
    <DashboardList
      controller={controller}
      computerData={{
        ...record(45),
        Disks: [{ Name: `\u202EBackup\u0007 ${'x'.repeat(50)}`, Free: 1, Used: 1 }],
      }}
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
  const drive = `Backup ${'x'.repeat(32)}…`;
  expect(screen.getByText(drive)).toBeTruthy();
  // the bar under it, which a screen reader reads on its own, carries the same name
  expect(screen.getByLabelText(drive, { includeHiddenElements: true })).toBeTruthy();
});
