/*
 * Drives the app against a simulated PC and compares the PC's whole lighting and cooling documents
 * before and after, to show that bulk changes and scenes write what they should and nothing else.
 * The tests play two parts: through the page they act as the user, and through `document` and
 * `setDocument` they read and alter the PC behind the app's back. `jsonDiff` then names the paths
 * that differ, and the simulator's request log tells how many writes the app itself sent.
 */
import type { Locator, Page } from '@playwright/test';

import { jsonDiff } from '../test/helpers/jsonDiff';
import { expect, linkComputer, type SimControl, test } from './fixtures';

const GAMING = 'GAMING-RIG';

type Json = Record<string, any>;

const dialog = (page: Page) => page.getByRole('alertdialog');
const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const editor = (page: Page) => page.getByTestId('tm.Lighting');
const scenes = (page: Page) => page.getByTestId('tm.Scenes');
/**
 * The exact match is needed because a name otherwise matches as a substring: SAVE would also find
 * SAVE AS SCENE.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/**
 * Goes straight to the simulator, so neither this read nor the write below shows up among the
 * app's desktop requests counted later.
 */
const document = (sim: SimControl, kind: 'lightings' | 'coolings') =>
  sim.get<Json>('document', { hostname: GAMING, kind });
const setDocument = (sim: SimControl, kind: 'lightings' | 'coolings', value: Json) =>
  sim.post('document', { hostname: GAMING, kind, document: value });

/** Answers the dialog titled `title` with `choice`; the next one may follow at once. */
async function answer(page: Page, title: string, choice: string): Promise<void> {
  await expect(dialog(page)).toHaveAccessibleName(title);
  await button(dialog(page), choice).click();
  // Waits for this title to go rather than for an empty screen, since a following dialog may
  // already be open.
  await expect(page.getByRole('alertdialog', { name: title, exact: true })).toHaveCount(0);
}

test('a colour applied to every device goes into the PC’s lighting as it is now, in one PUT, and Undo puts back only what it wrote', async ({
  page,
  sim,
}) => {
  await linkComputer(page, GAMING);
  // The Pelmar's second channel, in FADING: the one device whose channels, driven whole, have it.
  const row = dashboard(page).getByRole('button', { name: 'CHANNEL 2 FADING' });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  const hex = editor(page).getByRole('textbox', { name: 'HEX', exact: true });
  await hex.fill('#1234AB');
  await hex.press('Enter');
  await expect(hex).toHaveValue('#1234AB');
  // Changed on the PC once the editor is open: a device of a family the app does not know, and
  // another device's switch and brightness.
  const onPc = await document(sim, 'lightings');
  // These edits make the PC's document newer than what the editor loaded. A write built from the
  // older copy would lose them, and the comparison with `onPc` further down would list their
  // paths.
  onPc.NovaStrips[0].Segments = [{ Start: 0, End: 12 }];
  onPc.KelvraPros[0].Ring.IsOn = false;
  onPc.KelvraPros[0].Ring.Brightness = 10;
  await setDocument(sim, 'lightings', onPc);

  await button(editor(page), 'APPLY TO ALL DEVICES').click();
  await expect(dialog(page)).toContainText(
    'FADING in #1234AB on every lighting channel of GAMING-RIG that has it.',
  );
  await answer(page, 'Apply to every device?', 'Apply');
  const applied = 'Applied to 2 channels of 1 device.';
  await expect(dialog(page)).toHaveAccessibleName(applied);
  await expect(dialog(page)).toContainText('18 channels have no FADING.');
  expect(await sim.requests({ endpoint: 'desktop:putLightings' })).toHaveLength(1);
  const written = await document(sim, 'lightings');
  // Both channels are driven as one here: channel 0 is selected and the effect sits in
  // `AllChannels`, yet the dialog counts the 2 channels it covers.
  expect(written.Pelmars[0].CurrentChannel).toBe(0);
  expect(written.Pelmars[0].AllChannels.PresetTab.ModeIndex).toBe('FADING');
  // The hex pairs become the three numbers: #1234AB gives 18, 52 and 171.
  expect(written.Pelmars[0].AllChannels.PresetTab.Fading.Profiles[0].Colors[0]).toEqual({
    R: 0x12,
    G: 0x34,
    B: 0xab,
  });
  // Whatever differs must lie within the one device that was written.
  expect(jsonDiff(onPc, written).filter((path) => !path.startsWith('Pelmars[0].'))).toEqual([]);

  // Changed on the PC again before the Undo: kept by it.
  written.KelvraPros[1].Logo.IsOn = false;
  await setDocument(sim, 'lightings', written);
  await answer(page, applied, 'Undo');
  await expect(dialog(page)).toHaveAccessibleName('Back as it was.');
  const undone = await document(sim, 'lightings');
  // The single remaining path proves two things: the Pelmar is back as it was, and the switch
  // turned off after the apply survived. Putting the whole earlier document back would leave no
  // difference at all.
  expect(jsonDiff(onPc, undone)).toEqual(['KelvraPros[1].Logo.IsOn']);
  // The apply and the undo make two; the test's own changes are not counted.
  expect(await sim.requests({ endpoint: 'desktop:putLightings' })).toHaveLength(2);
});

test('a scene saved, the lighting and cooling changed, and the scene applied gives the documents back', async ({
  page,
  sim,
}) => {
  // Taken before the app is linked, so the baseline holds nothing the app could have written.
  const savedLighting = await document(sim, 'lightings');
  const savedCooling = await document(sim, 'coolings');
  await linkComputer(page, GAMING);
  await button(dashboard(page), 'SCENES').click();
  await expect(scenes(page).getByRole('heading', { name: 'SCENES' })).toBeVisible();
  await expect(scenes(page).getByText(GAMING, { exact: true })).toBeVisible();
  await expect(scenes(page).getByText(/^No scenes yet\./)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'DASHBOARD' })).toHaveCount(0);

  await button(scenes(page), 'SAVE AS SCENE').click();
  await scenes(page).getByLabel('Scene name', { exact: true }).fill('Evening');
  await button(scenes(page), 'SAVE').click();
  const row = button(scenes(page), 'Scene Evening, Lighting and cooling');
  await expect(row).toBeVisible();

  // Deep copies, because the saved documents are compared again after the scene is applied and
  // must stay untouched.
  const changedLighting = structuredClone(savedLighting);
  changedLighting.KelvraPros[0].Logo.PresetTab.ModeIndex = 'CANDLE';
  changedLighting.Pelmars[0].CurrentChannel = 0;
  changedLighting.Pelmars[0].Channel1.IsOn = false;
  const changedCooling = structuredClone(savedCooling);
  changedCooling.KelvraPros[0].CoolChannels[0].Mode = 2;
  await setDocument(sim, 'lightings', changedLighting);
  await setDocument(sim, 'coolings', changedCooling);

  // A tap applies the scene without asking first; the next dialog already reports the result.
  await row.click();
  await expect(dialog(page)).toHaveAccessibleName('Scene applied');
  await expect(dialog(page)).toContainText('Evening is on GAMING-RIG.');
  const puts = (await sim.requests({ method: 'PUT' })).map((entry) => entry.endpoint);
  // One write for each document, the lighting before the cooling.
  expect(puts).toEqual(['desktop:putLightings', 'desktop:putCoolings']);
  // Matches a path whose last part is a change flag, such as `Pelmars[0].IsChanged`. Those flags
  // may differ after a write and are left out; every other value has to be back.
  const marks = /(^|\.)(IsChanged|isChanged)$/;
  const back = (saved: Json, now: Json) => jsonDiff(saved, now).filter((p) => !marks.test(p));
  expect(back(savedLighting, await document(sim, 'lightings'))).toEqual([]);
  expect(back(savedCooling, await document(sim, 'coolings'))).toEqual([]);
  await button(dialog(page), 'OK').click();

  // The scene stays on the device: a reload, which opens the SCENES screen at its address again,
  // finds it.
  await page.reload();
  await expect(button(scenes(page), 'Scene Evening, Lighting and cooling')).toBeVisible({
    timeout: 15_000,
  });
  await button(scenes(page), 'Back').click();
  await expect(dashboard(page)).toBeVisible();
});

test('two tabs saving scenes of the PC keep both, and the name counts characters as seen', async ({
  page,
  sim,
}) => {
  await linkComputer(page, GAMING);
  // A page of the same context shares the browser's storage with the first, as two tabs of one
  // user do.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(dashboard(other)).toBeVisible({ timeout: 15_000 });
  // Both tabs must have shown the empty list before either saves; otherwise the second would
  // already know of Evening and the test would prove nothing.
  for (const tab of [page, other]) {
    await button(dashboard(tab), 'SCENES').click();
    await expect(scenes(tab).getByText(/^No scenes yet\./)).toBeVisible();
  }

  // Returns right after the click, so callers wait for the new row before going on.
  const saveIn = async (tab: Page, name: string) => {
    await button(scenes(tab), 'SAVE AS SCENE').click();
    await scenes(tab).getByLabel('Scene name', { exact: true }).fill(name);
    await button(scenes(tab), 'SAVE').click();
  };
  await saveIn(page, 'Evening');
  await expect(button(scenes(page), 'Scene Evening, Lighting and cooling')).toBeVisible();
  // The other tab read the list when it opened, before Evening was kept.
  await saveIn(other, '👨‍👩‍👧‍👦 Night');
  await expect(button(scenes(other), 'Scene 👨‍👩‍👧‍👦 Night, Lighting and cooling')).toBeVisible();
  // Evening appears here too, so the save added to what was stored instead of replacing it with
  // this tab's older, empty list.
  await expect(button(scenes(other), 'Scene Evening, Lighting and cooling')).toBeVisible();

  // After a reload the list can come only from what was kept, not from this tab's memory.
  await page.reload();
  await expect(button(scenes(page), 'Scene Evening, Lighting and cooling')).toBeVisible({
    timeout: 15_000,
  });
  await expect(button(scenes(page), 'Scene 👨‍👩‍👧‍👦 Night, Lighting and cooling')).toBeVisible();

  // The field stops at 24 characters as seen, an emoji family being one.
  await button(scenes(page), 'SAVE AS SCENE').click();
  const field = scenes(page).getByLabel('Scene name', { exact: true });
  // One family is four emoji and three joiners, 11 UTF-16 units. The 24 that remain of 30
  // therefore make a string of 264 units, which a limit on `length` would have cut far sooner.
  await field.fill('👨‍👩‍👧‍👦'.repeat(30));
  await expect(field).toHaveValue('👨‍👩‍👧‍👦'.repeat(24));
  await expect(scenes(page).getByLabel('24 of 24 characters')).toHaveText('24/24');
  // Saving a scene reads from the PC at most; it writes nothing to it.
  expect(await sim.requests({ method: 'PUT' })).toEqual([]);
  await other.close();
});
