import { mockNavigator } from '../../../test/helpers/recordingNavigator';
import type { Simulator } from '../../../peers';
import {
  pcAddress,
  signedInServices,
  startTestSimulator,
  trackRequests,
} from '../../../test/helpers/monitoringSession';
import type { TestServices } from '../../../test/helpers/testServices';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import { computerChanged } from '../../store';
import { DATA_LOAD_PARAMS, type DataLoadType } from '../../app/screenParams';
import { DataLoadController, HISTORY_POLL_MS } from './DataLoadController';

let sim: Simulator;
let services: TestServices;
let requests: ReturnType<typeof trackRequests>;
let controller: DataLoadController | undefined;
let navigator: ScreenNavigator;
let backHandlers: Set<() => boolean>;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control.reset();
  backHandlers = new Set();
  services = await signedInServices(sim, {
    addBackKeyHandler: (handler) => {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    now: () => new Date(2026, 0, 5, 12, 0),
  });
  requests = trackRequests(services.http);
  navigator = mockNavigator();
  sim.log.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
  await requests.idle();
});

function open(hostname: string, alive: boolean, deviceType: DataLoadType) {
  services.store.dispatch(
    computerChanged({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
  controller = new DataLoadController({
    ...services,
    navigator,
    params: DATA_LOAD_PARAMS[deviceType],
  });
  controller.show();
  return controller;
}

const readings = () => sim.log.count({ endpoint: 'desktop:computers' });
const storedCpuLoads = () =>
  (
    services.store.getState().computerChanged.computerData as {
      CPUs: { Load: { Value: number } }[];
    }
  ).CPUs.map((cpu) => cpu.Load.Value);

async function nextPoll() {
  jest.advanceTimersByTime(HISTORY_POLL_MS);
  await requests.idle();
}

describe('live history', () => {
  it('grows one series per processor, newest first, polling 5000 ms after each reply', async () => {
    const shown = open('GAMING-RIG', true, 'cpuLoad');
    expect(shown.drawn.get().data).toEqual([]);
    await requests.idle();
    const first = storedCpuLoads();
    expect(shown.data).toEqual(first.map((v) => [v]));

    jest.advanceTimersByTime(HISTORY_POLL_MS - 1);
    await requests.idle();
    expect(readings()).toBe(1);
    jest.advanceTimersByTime(1);
    await requests.idle();
    expect(readings()).toBe(2);
    const second = storedCpuLoads();
    expect(shown.data).toEqual(second.map((v, k) => [v, first[k]]));
  });

  it('keeps the series of an object member', async () => {
    const shown = open('GAMING-RIG', true, 'netDownload');
    await requests.idle();
    await nextPoll();
    expect(shown.data).toHaveLength(1);
    expect(shown.data[0]).toHaveLength(2);
  });

  it('ends the loop at the first failure, with no alert', async () => {
    const shown = open('GAMING-RIG', true, 'cpuLoad');
    await requests.idle();
    await sim.control.pcDown('GAMING-RIG');
    await nextPoll();
    expect(jest.getTimerCount()).toBe(0);
    expect(shown.data[0]).toHaveLength(1);
    expect(services.dialogs.all()).toEqual([]);
  });

  it('stores a record without graphics cards, keeps no history of it and asks no more', async () => {
    const shown = open('STUDIO-PC', true, 'gpuLoad');
    await requests.idle();
    expect(services.store.getState().computerChanged.computerData).toHaveProperty('GPUs', []);
    expect(shown.data).toEqual([]);
    await nextPoll();
    expect(readings()).toBe(1);
  });

  it('arms nothing more once the screen is gone', async () => {
    const shown = open('GAMING-RIG', true, 'ramLoad');
    await requests.idle();
    shown.dispose();
    await nextPoll();
    expect(readings()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('static history', () => {
  it('asks the cloud once and draws each snapshot value twice', async () => {
    const shown = open('OFFICE-PC', false, 'cpuTemperature');
    await requests.idle();
    const record = services.store.getState().computerChanged.computerData as {
      CPUs: { Temperature: { Value: number } }[];
    };
    expect(shown.data).toEqual(
      record.CPUs.map((cpu) => [cpu.Temperature.Value, cpu.Temperature.Value]),
    );
    await nextPoll();
    await nextPoll();
    expect(sim.log.count({ endpoint: 'cloud:specs' })).toBe(1);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
  });

  it('keeps an empty history when the snapshot cannot be fetched', async () => {
    sim.control.setFault('cloud:specs', 'status', { status: 500 });
    const shown = open('OFFICE-PC', false, 'cpuLoad');
    await requests.idle();
    expect(shown.data).toEqual([]);
    expect(services.store.getState().computerChanged.computerData).toEqual({});
  });
});

describe('going back', () => {
  it('takes the back key while shown, returns to a new dashboard and consumes the key', async () => {
    const shown = open('OFFICE-PC', false, 'cpuLoad');
    expect(shown).toMatchObject({ year: 2026, month: 0, day: 5 });
    expect(backHandlers.size).toBe(1);
    const [handler] = backHandlers;
    expect(handler()).toBe(true);
    expect(navigator.resetTo).toHaveBeenCalledWith('tm.Dashboard');
    shown.dispose();
    expect(backHandlers.size).toBe(0);
  });
});
