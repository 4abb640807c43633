import type { Simulator } from '../../../peers';
import { startTestSimulator } from '../../../peers/testing';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { signInAs, until } from '../../../test/helpers/simulatorSession';
import { createTestServices, type TestServices } from '../../../test/helpers/testServices';
import { pcSelected, lightingDataUpdated } from '../../store';
import { SpecsController } from './SpecsController';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

async function setUp(hostname: string) {
  const services = createTestServices({ apiUrl: sim.cloudUrl });
  await signInAs(services);
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: '127.0.0.1', alive: true } }),
  );
  // Every specs request the screen starts, counted as it is made.
  const requests = jest.spyOn(services.http, 'request');
  let published = 0;
  let last = services.store.getState().computerChanged.computerSpecs;
  services.store.subscribe(() => {
    const specs = services.store.getState().computerChanged.computerSpecs;
    if (specs !== last) published += 1;
    last = specs;
  });
  const controller = new SpecsController(services, recordingNavigator());
  return { services, controller, requests, published: () => published };
}

const select = (services: TestServices, hostname: string) =>
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: '127.0.0.1', alive: true } }),
  );

describe('following the selected computer', () => {
  it('loads once at creation, then at each selection, the same computer again included', async () => {
    const { services, controller, requests, published } = await setUp('GAMING-RIG');

    controller.show();
    await until(() => published() === 1);
    expect(controller.drawn.get().isLoading).toBe(false);

    // An unrelated dispatch loads nothing.
    services.store.dispatch(lightingDataUpdated({ lightingData: {} }));
    expect(controller.drawn.get().isLoading).toBe(false);
    expect(requests).toHaveBeenCalledTimes(1);

    select(services, 'GAMING-RIG');
    expect(controller.drawn.get().isLoading).toBe(true);
    await until(() => published() === 2);
    select(services, 'STUDIO-PC');
    await until(() => published() === 3);
    expect(requests).toHaveBeenCalledTimes(3);
    expect(services.store.getState().computerChanged.computerSpecs).toMatchObject({
      MainBoard: expect.anything(),
    });
  });

  it('asks nothing while no computer is selected', async () => {
    const { services, controller, requests } = await setUp('NOT CONNECTED');
    controller.show();
    services.store.dispatch(lightingDataUpdated({ lightingData: {} }));
    expect(requests).not.toHaveBeenCalled();
  });

  it('keeps its spinner and the old record when a load fails', async () => {
    const { services, controller } = await setUp('GAMING-RIG');
    sim.control.setFault('cloud:specs', 'status', { status: 500 });
    const before = services.store.getState().computerChanged.computerSpecs;

    controller.show();
    await until(() => services.logLines.some((line) => line.includes('Specs fetch failed')));
    expect(controller.drawn.get().isLoading).toBe(true);
    expect(services.store.getState().computerChanged.computerSpecs).toBe(before);
  });

  it('says there is no connection while no record came, until a load gets a reply', async () => {
    const { services, controller, published } = await setUp('GAMING-RIG');
    sim.control.setFault('cloud:specs', 'drop');
    const failures = () => services.logLines.filter((l) => l.includes('Specs fetch failed')).length;

    controller.show();
    await until(() => failures() === 1);
    expect(controller.drawn.get()).toEqual({ isLoading: true, noConnection: true });
    // the tabs load unseen at the start: no alert
    expect(services.dialogs.all()).toEqual([]);

    // a refusal is a reply: the spinner alone
    sim.control.setFault('cloud:specs', 'status', { status: 500 });
    select(services, 'GAMING-RIG');
    expect(controller.drawn.get().noConnection).toBe(false);
    await until(() => failures() === 2);
    expect(controller.drawn.get()).toEqual({ isLoading: true, noConnection: false });

    sim.control.clearFaults();
    select(services, 'GAMING-RIG');
    await until(() => published() === 1);
    expect(controller.drawn.get()).toEqual({ isLoading: false, noConnection: false });
  });

  it('empties the record on a reply without Data', async () => {
    const { services, controller, published } = await setUp('GAMING-RIG');
    sim.control.setFault('cloud:specs', 'wrongShape', { body: { Message: 'no data' } });
    controller.show();
    await until(() => published() >= 1);
    expect(services.store.getState().computerChanged.computerSpecs).toEqual({});
  });

  it('stops listening once removed', async () => {
    const { services, controller, requests } = await setUp('NOT CONNECTED');
    controller.show();
    controller.dispose();
    select(services, 'GAMING-RIG');
    expect(requests).not.toHaveBeenCalled();
  });
});
