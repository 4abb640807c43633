/*
 * Edits lighting and cooling through the editor and compares what reaches the simulator with the
 * document it held before. The cases follow one path: link a PC, open a dashboard row, change
 * something, save, then read the logged request bodies and list the paths that differ. They cover
 * a PC that is on, one that is switched off and one that goes down between two saves, and they
 * tell the changes sent at once from those that wait for SAVE. The last case measures the editor's
 * texts on a narrow screen.
 */
import type { Locator, Page } from '@playwright/test';

import { jsonDiff } from '../test/helpers/jsonDiff';
import {
  expect,
  linkComputer,
  type SimControl,
  sliderWritten,
  stripColour,
  test,
} from './fixtures';

const GAMING = 'GAMING-RIG';
const OFFICE = 'OFFICE-PC';
const SAVED = 'Data has been saved.';
const SAVE_FAILED = 'Could not save your changes. They are kept here; try again.';

type Json = Record<string, any>;

const dialog = (page: Page) => page.getByRole('alertdialog');
const editor = (page: Page) => page.getByTestId('tm.Lighting');
const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Opens the editor from the dashboard row whose accessible name starts with `name`. */
async function openRow(page: Page, name: string | RegExp): Promise<void> {
  // Several rows can match a name, in which case the topmost is opened.
  const row = dashboard(page).getByRole('button', { name }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(editor(page)).toBeVisible();
}

/**
 * Waits until the dialog is gone, so that a later check cannot take this one for the next.
 */
async function answer(page: Page, title: string): Promise<void> {
  await expect(dialog(page)).toHaveAccessibleName(title);
  await button(dialog(page), 'OK').click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Moves a slider by keyboard and waits until it has rested long enough to write. */
async function stepSlider(page: Page, name: string, key: string, times: number): Promise<void> {
  const slider = editor(page).getByRole('slider', { name });
  const before = Number(await slider.getAttribute('aria-valuenow'));
  // Read before the first key press, since `sliderWritten` waits for a colour other than this one.
  // The steps must therefore change the strip's colour, or the wait runs out.
  const shownBefore = await stripColour(page);
  await slider.focus();
  for (let i = 0; i < times; i += 1) await slider.press(key);
  // One press counts as one step: 10 presses of ArrowLeft from 50 must end at 40. The slider needs
  // that much room before its end, and keys other than ArrowLeft and ArrowDown count as upward.
  const step = key === 'ArrowLeft' || key === 'ArrowDown' ? -1 : 1;
  await expect(slider).toHaveAttribute('aria-valuenow', String(before + step * times));
  // The slider writes once it has rested; SAVE must come after that.
  await sliderWritten(page, shownBefore);
}

const document = (sim: SimControl, hostname: string, kind: string) =>
  sim.get<Json>('document', { hostname, kind });
/**
 * The bodies come in the order of the log, so the last one belongs to the latest request.
 */
const putBodies = async (sim: SimControl, endpoint: string) =>
  (await sim.requests({ endpoint })).map((entry) => entry.json as Json);

// Every case starts from the fixtures, also those that never talk to the simulator themselves.
test.beforeEach(async ({ sim }) => {
  void sim;
});

/**
 * Spaced the way a computed style reads: R 255, G 0, B 4 gives "rgb(255, 0, 4)".
 */
const rgb = ({ R, G, B }: { R: number; G: number; B: number }) => `rgb(${R}, ${G}, ${B})`;

/** The colour of a strip's first square, as the browser reads it, from the strip's one box. */
const firstSquareColour = (strip: Locator) =>
  strip.evaluate((box) => {
    // The squares are one SVG held in the background image as an encoded URL, so it is decoded
    // before the first `fill` is looked up.
    const svg = decodeURIComponent(getComputedStyle(box).backgroundImage);
    const fill = /fill="([^"]+)"/.exec(svg)?.[1] ?? '';
    // The browser turns the fill into its rgb() form through a throwaway element, so "#ff0004"
    // would read "rgb(255, 0, 4)". The element has to be in the page for its style to be computed.
    // `ownerDocument` is used because `document` in this file is the simulator helper above.
    const probe = box.ownerDocument.createElement('i');
    probe.style.color = fill;
    box.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

test('a lightness change from a second channel row is saved as the whole document and shown on the dashboard', async ({
  page,
  sim,
}) => {
  // Taken before the app is opened, so that every later difference comes from the edit or from
  // saving it.
  const before = await document(sim, GAMING, 'lightings');
  await linkComputer(page, GAMING);
  await openRow(page, 'CHANNEL 2 FADING');
  await expect(editor(page).getByRole('heading', { name: 'PELMAR', exact: true })).toBeVisible();
  await stepSlider(page, 'SELECT LIGHTNESS', 'ArrowLeft', 10);
  await page.screenshot({ path: 'test-results/screens/lighting-editor.png' });

  await button(editor(page), 'SAVE').click();
  await answer(page, SAVED);
  const bodies = await putBodies(sim, 'desktop:putLightings');
  // One body in all: the slider's steps changed the editor's copy, and only SAVE sent it.
  expect(bodies).toHaveLength(1);
  const colour = 'Pelmars[0].Channel2.PresetTab.Fading.Profiles[0].Colors[0]';
  const changed = jsonDiff(before, bodies[0]);
  expect(changed).toEqual(expect.arrayContaining(['Pelmars[0].IsChanged', 'Pelmars[0].isChanged']));
  expect(changed.filter((path) => path.startsWith(colour)).length).toBeGreaterThan(0);
  // `CurrentChannel` may change but does not have to, so it is allowed here and not demanded
  // above.
  const allowed = new Set([
    'Pelmars[0].IsChanged',
    'Pelmars[0].isChanged',
    'Pelmars[0].CurrentChannel',
  ]);
  expect(
    changed.filter((path) => !allowed.has(path) && !/\.Colors\[0\]\.[RGB]$/.test(path)),
  ).toEqual([]);
  // The check above accepts R, G and B of a first colour anywhere in the document; this one ties
  // them to the edited channel's own profile.
  expect(changed.every((path) => allowed.has(path) || path.startsWith(colour))).toBe(true);
  // the family the app does not know went back untouched
  expect(bodies[0].NovaStrips).toEqual(before.NovaStrips);

  await button(editor(page), 'Back').click();
  const row = dashboard(page).getByRole('button', { name: 'CHANNEL 2 FADING' });
  await expect(row).toBeVisible({ timeout: 15_000 });
  const written = bodies[0].Pelmars[0].Channel2.PresetTab.Fading.Profiles[0].Colors[0];
  // The dashboard is compared with the colour that was sent, and polled because the strip may be
  // redrawn some time after the row is visible.
  await expect.poll(() => firstSquareColour(row.getByTestId('strip-squares'))).toBe(rgb(written));
});

test('stepping onto a rainbow mode shows the rainbow strip and grey placeholders', async ({
  page,
}) => {
  await linkComputer(page, GAMING);
  await openRow(page, 'LOGO FIXED');
  await expect(
    editor(page).getByRole('heading', { name: 'KELVRA PRO 1', exact: true }),
  ).toBeVisible();
  // Three sliders on the fixed mode give the later count of 0 its meaning.
  await expect(editor(page).getByRole('slider')).toHaveCount(3);
  for (let i = 0; i < 3; i += 1) await button(editor(page), 'Next mode').click();
  await expect(editor(page).getByText('SPECTRUM WAVE', { exact: true })).toBeVisible();
  const cells = editor(page).getByTestId('strip-cell');
  await expect(cells).toHaveCount(10);
  await expect(cells.first()).toHaveCSS('background-color', 'rgb(255, 0, 4)');
  await expect(cells.last()).toHaveCSS('background-color', 'rgb(45, 156, 255)');
  await expect(editor(page).getByRole('slider')).toHaveCount(0);
  await expect(editor(page).getByTestId('slider-placeholder')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/lighting-rainbow.png' });
});

test('a switch sends the document at once and says nothing', async ({ page, sim }) => {
  await linkComputer(page, GAMING);
  await openRow(page, 'LOGO FIXED');
  await editor(page).getByRole('switch', { name: 'RING switch' }).click();
  // SAVE has not been pressed yet, so this one request can only come from the switch.
  await expect.poll(async () => (await putBodies(sim, 'desktop:putLightings')).length).toBe(1);
  const [body] = await putBodies(sim, 'desktop:putLightings');
  expect(body.KelvraPros[0].Ring.IsOn).toBe(false);
  expect(body.KelvraPros[0].isChanged).toBe(true);
  await expect(editor(page).getByRole('switch', { name: 'RING switch' })).not.toBeChecked();
  // The next dialog to appear is SAVE's own: the switch left none behind.
  await button(editor(page), 'SAVE').click();
  await answer(page, SAVED);
  await expect(dialog(page)).toHaveCount(0);
});

test('on the switched-off PC, SAVE goes up by the off-line upload', async ({ page, sim }) => {
  await linkComputer(page, OFFICE);
  await openRow(page, 'CHANNEL 2 FADING');
  // Nothing was edited, yet SAVE still uploads the document and marks the device as changed.
  await button(editor(page), 'SAVE').click();
  await answer(page, SAVED);
  const uploads = await sim.requests({ endpoint: 'cloud:zipUpload' });
  expect(uploads).toHaveLength(1);
  const body = uploads[0].json as Json;
  // Comparing the key list as an array also fixes the order: `settingsData` first, then
  // `hostName`.
  expect(Object.keys(body)).toEqual(['settingsData', 'hostName']);
  expect(body.hostName).toBe(OFFICE);
  expect(body.settingsData.Pelmars[0].IsChanged).toBe(true);
  expect(await sim.requests({ endpoint: 'desktop:putLightings' })).toHaveLength(0);
});

test('a cooling row, CHANGE, a mode and SAVE MODE send the cooling document with that one mode', async ({
  page,
  sim,
}) => {
  const before = await document(sim, GAMING, 'coolings');
  await linkComputer(page, GAMING);
  // The space in front and the space or end behind make "Pump RPM" match as whole words within a
  // longer row name.
  await openRow(page, / Pump RPM( |$)/);
  await expect(editor(page).getByRole('tab', { name: 'COOLING' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(editor(page).getByText('KELVRA PRO MODE:')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/cooling-tab.png' });
  await button(editor(page), 'CHANGE').click();
  const chooser = page.getByTestId('cooling-mode-chooser');
  await expect(chooser.getByText('CHOOSE MODE')).toBeVisible();
  await expect(chooser.getByRole('radio', { name: 'PERFORMANCE', exact: true })).toBeChecked();
  await chooser.getByRole('radio', { name: 'SILENT MODE', exact: true }).click();
  await page.screenshot({ path: 'test-results/screens/cooling-chooser.png' });
  await button(chooser, 'SAVE MODE').click();
  await expect(chooser).toHaveCount(0);
  // The editor's button shows the short "SILENT", where the chooser's entry reads "SILENT MODE".
  await expect(button(editor(page), 'SILENT')).toBeVisible();
  await expect.poll(async () => (await putBodies(sim, 'desktop:putCoolings')).length).toBe(1);
  const [body] = await putBodies(sim, 'desktop:putCoolings');
  // The full list is compared, so a third changed path anywhere in the document would fail the
  // case.
  expect(jsonDiff(before, body)).toEqual([
    'KelvraPros[0].CoolChannels[1].Mode',
    'KelvraPros[0].IsChanged',
  ]);
  expect(body.KelvraPros[0].CoolChannels[1].Mode).toBe(1);
  await expect(dialog(page)).toHaveCount(0);
});

test('with the PC taken down SAVE says it failed, and a later save carries the earlier edit', async ({
  page,
  sim,
}) => {
  const before = await document(sim, GAMING, 'lightings');
  await linkComputer(page, GAMING);
  await openRow(page, 'CHANNEL 2 FADING');
  await stepSlider(page, 'SELECT LIGHTNESS', 'ArrowRight', 5);
  // The PC goes down only after `stepSlider` has seen the colour written, so the edit is already
  // in the editor when SAVE fails.
  await sim.pcDown(GAMING);
  await button(editor(page), 'SAVE').click();
  await answer(page, SAVE_FAILED);
  await sim.pcUp(GAMING);
  // A second edit, to the mode this time, sets the later save apart: its body must hold both this
  // change and the earlier colour.
  await button(editor(page), 'Next mode').click();
  await button(editor(page), 'SAVE').click();
  await answer(page, SAVED);
  // Only the last body matters, whether or not the failed attempt was logged as well.
  const [body] = (await putBodies(sim, 'desktop:putLightings')).slice(-1);
  const changed = jsonDiff(before, body);
  expect(changed).toContain('Pelmars[0].Channel2.PresetTab.ModeIndex');
  // the lightness edit made while the PC was away is in the later save
  expect(
    changed.some((path) =>
      path.startsWith('Pelmars[0].Channel2.PresetTab.Fading.Profiles[0].Colors[0]'),
    ),
  ).toBe(true);
});

test("every family's editor title and channel labels fit at 360 points, shrunk at most to 70 %", async ({
  page,
}) => {
  // Set before the app is opened, so the whole run is laid out at this width; `mainNavigation`
  // also reads it and uses the tab bar.
  await page.setViewportSize({ width: 360, height: 780 });
  await linkComputer(page, GAMING);
  // Counting the headings does not wait for them, so the device rows have to be there first.
  await expect(
    dashboard(page).getByRole('button', { name: 'CHANNEL 2 FADING' }).first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  // The first heading is the computer's name; each one after it heads a device section.
  const sections = await dashboard(page).getByRole('heading').count();
  const seen: string[] = [];
  // Starts at 1 to pass over the computer's name: with 5 headings it visits 1 to 4.
  for (let i = 1; i < sections; i += 1) {
    const heading = dashboard(page).getByRole('heading').nth(i);
    // Takes the first element after the heading, in document order, that carries an explicit
    // role="button", which is how a section's first row is reached without knowing its name.
    await heading.locator('xpath=following::*[@role="button"][1]').click();
    await expect(editor(page)).toBeVisible();
    const lines = await editor(page).evaluate((root) => {
      // The title and the label of every channel button, with how they are drawn.
      const title = root.querySelector('[role="heading"]') as HTMLElement;
      // A channel's button is found through its switch: the label "RING switch" gives "RING", and
      // the button of that name holds the text in its first child. A switch without such a button
      // makes the case fail here.
      const labels = Array.from(root.querySelectorAll('[role="switch"]')).map((toggle) => {
        const name = (toggle.getAttribute('aria-label') ?? '').replace(/ switch$/, '');
        const channel = root.querySelector(`[role="button"][aria-label="${name}"]`);
        return channel!.firstElementChild as HTMLElement;
      });
      // A line counts as cut when its content is wider than the box that shows it.
      return [title, ...labels].map((line) => ({
        text: line.textContent ?? '',
        cut: line.scrollWidth > line.clientWidth,
        fontSize: parseFloat(getComputedStyle(line).fontSize),
      }));
    });
    for (const line of lines) {
      expect(line, `"${line.text}" is cut`).toMatchObject({ cut: false });
    }
    const [title, ...labels] = lines;
    // The limits come to 11.9 pixels for the title (17 * 0.7) and 9.8 for a channel label (14 *
    // 0.7).
    expect(title.fontSize).toBeGreaterThanOrEqual(17 * 0.7);
    for (const label of labels) expect(label.fontSize).toBeGreaterThanOrEqual(14 * 0.7);
    seen.push(title.text, ...labels.map((l) => l.text));
    await button(editor(page), 'Back').click();
    await expect(dashboard(page)).toBeVisible();
  }
  // Order and extra texts do not matter, but these must have been met. Without this check the loop
  // could pass after visiting no section at all.
  expect(seen).toEqual(
    expect.arrayContaining([
      'ORLUME 2 Ambient Lighting',
      'ORLUME 2 Lighting',
      'FROSTAN',
      'UNDER GLOW',
      'VEYRA V3',
      'PSU K SERIES',
      'LIGHT CHANNEL',
    ]),
  );
});
