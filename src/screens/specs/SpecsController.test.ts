/*
 * Checks when the specs of the selected computer are read from the cloud and which phase they are
 * in meanwhile. The real store, links and controller run against a simulator: a selection goes
 * into the store, the links follow it, and the case watches the current link's specs and counts
 * the requests in the simulator's log. Each case starts its own links and leaves them in
 * `running`, so that they are stopped afterwards; the simulator is shared and reset before each
 * case.
 */
import type { Simulator } from '../../../peers';
import { startTestSimulator } from '../../../peers/testing';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { signInAs, until } from '../../../test/helpers/simulatorSession';
import { createTestServices, type TestServices } from '../../../test/helpers/testServices';
import { bannerReceived, pcSelected } from '../../store';
import { SpecsController } from './SpecsController';

let sim: Simulator;
/**
 * The services of the latest `setUp`, kept so that `afterEach` can stop their links even when a
 * case fails halfway.
 */
let running: TestServices | undefined;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());
afterEach(() => running?.links.stop());

/**
 * Dispatches a new computer object each time, so choosing the same hostname again still counts as
 * a new selection.
 */
const select = (services: TestServices, hostname: string) =>
  services.store.dispatch(
    // Switched off: the links then ask the desktop service nothing.
    pcSelected({ computer: { hostname, host_ip: '127.0.0.1', alive: false } }),
  );

/**
 * Signs in, starts the links and selects the computer, in that order, then begins to count. The
 * controller is returned without being shown, so that a case decides when the screen starts
 * asking.
 */
async function setUp(hostname: string) {
  const services = createTestServices({ apiUrl: sim.cloudUrl });
  running = services;
  await signInAs(services);
  services.links.start();
  select(services, hostname);
  // Every specs record the selected link publishes, counted as it comes.
  let published = 0;
  let last: unknown;
  const follow = () => {
    const specs = services.links.current()?.specs.get().specs;
    // Counts a record only when it is ready and is not the object seen last; a notification that
    // repeats the same object adds nothing.
    if (specs?.phase === 'ready' && specs !== last) published += 1;
    last = specs;
  };
  // A subscription belongs to one link. When the links change, the old one is released and the
  // link now current is followed, otherwise records of later selections would go uncounted.
  let release = services.links.current()?.specs.subscribe(follow);
  services.links.drawn.subscribe(() => {
    release?.();
    release = services.links.current()?.specs.subscribe(follow);
  });
  const controller = new SpecsController(services, recordingNavigator());
  const specs = () => services.links.current()?.specs.get().specs;
  // Counts requests that reached the cloud, whether or not a record came of them.
  const reads = () => sim.log.count({ endpoint: 'cloud:specs' });
  return { services, controller, specs, reads, published: () => published };
}

describe('following the selected computer', () => {
  it('has the record read once per selection, the same computer again included', async () => {
    const { services, controller, specs, reads, published } = await setUp('GAMING-RIG');
    // The switched-off computer's snapshot read is its record too.
    await until(() => published() === 1);
    // The record is already there when the screen is shown, so its request must not cause a second
    // read.
    controller.show();
    expect(reads()).toBe(1);

    // An unrelated dispatch reads nothing.
    services.store.dispatch(bannerReceived({ bannerType: 'none' }));
    expect(reads()).toBe(1);

    select(services, 'GAMING-RIG');
    // Checked straight after the dispatch, before any reply can arrive: the record of the earlier
    // selection is not carried over.
    expect(specs()).toEqual({ phase: 'loading' });
    await until(() => published() === 2);
    select(services, 'STUDIO-PC');
    await until(() => published() === 3);
    // Three selections, three reads: GAMING-RIG, GAMING-RIG again, STUDIO-PC.
    expect(reads()).toBe(3);
    expect(specs()).toMatchObject({ phase: 'ready', record: { MainBoard: expect.anything() } });
  });

  it('asks nothing while no computer is selected', async () => {
    const { controller, reads } = await setUp('NOT CONNECTED');
    controller.show();
    expect(reads()).toBe(0);
  });

  it('keeps its spinner when a read fails', async () => {
    sim.control.setFault('cloud:specs', 'status', { status: 500 });
    const { services, controller, specs } = await setUp('GAMING-RIG');
    controller.show();
    // Waits for the log line because the phase gives no sign: it is `loading` both before and
    // after the failure.
    await until(() => services.logLines.some((line) => line.includes('Specs fetch failed')));
    expect(specs()).toEqual({ phase: 'loading' });
  });

  it('says there is no connection while no record came, until a read gets a reply', async () => {
    sim.control.setFault('cloud:specs', 'drop');
    const { services, controller, specs, published } = await setUp('GAMING-RIG');
    // A count rather than a yes or no, so that the second failure can be told from the first.
    const failures = () => services.logLines.filter((l) => l.includes('Specs fetch failed')).length;

    controller.show();
    await until(() => failures() === 1);
    expect(specs()).toEqual({ phase: 'unanswered' });
    // the tabs load unseen at the start: no alert
    expect(services.dialogs.all()).toEqual([]);

    // a refusal is a reply: the spinner alone
    sim.control.setFault('cloud:specs', 'status', { status: 500 });
    select(services, 'GAMING-RIG');
    // The new selection drops the earlier `unanswered` at once; the check after the second failure
    // then shows that a status 500 does not bring it back.
    expect(specs()).toEqual({ phase: 'loading' });
    await until(() => failures() === 2);
    expect(specs()).toEqual({ phase: 'loading' });

    sim.control.clearFaults();
    select(services, 'GAMING-RIG');
    await until(() => published() === 1);
    expect(specs()).toMatchObject({ phase: 'ready' });
  });

  it('empties the record on a reply without Data', async () => {
    sim.control.setFault('cloud:specs', 'wrongShape', { body: { Message: 'no data' } });
    const { controller, specs, published } = await setUp('GAMING-RIG');
    controller.show();
    await until(() => published() >= 1);
    expect(specs()).toEqual({ phase: 'ready', record: {} });
  });

  it('asks for a live computer when shown, and stops asking once removed', async () => {
    const { services, controller, reads } = await setUp('NOT CONNECTED');
    // Shown and removed before the selection is made, so the controller has already given up its
    // subscription when the link appears.
    controller.show();
    controller.dispose();
    services.store.dispatch(
      pcSelected({ computer: { hostname: 'GAMING-RIG', host_ip: '127.0.0.1', alive: true } }),
    );
    await services.storage.settled();
    // A live computer's link does not read the record unasked, so zero shows that the removed
    // controller no longer asks. Showing it again asks for the computer selected meanwhile.
    expect(reads()).toBe(0);
    controller.show();
    await until(() => reads() === 1);
  });
});
