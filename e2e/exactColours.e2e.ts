/*
 * Checks in the browser that a colour typed in the lighting editor reaches the PC byte for byte,
 * and that quick colours outlive a reload. Each test links the computer, opens the second Pelmar
 * channel from the dashboard, edits through the HEX field or a swatch, saves, and then reads the
 * request body that the simulator logged. The screen and that body are both compared with fixed
 * numbers, so a colour altered on the way would show.
 */
import type { Locator, Page } from '@playwright/test';

import { jsonDiff } from '../test/helpers/jsonDiff';
import { expect, linkComputer, type SimControl, test } from './fixtures';

const GAMING = 'GAMING-RIG';
const SAVED = 'Data has been saved.';
const HINT = 'Enter a colour as #RRGGBB.';

type Json = Record<string, any>;

const dialog = (page: Page) => page.getByRole('alertdialog');
const editor = (page: Page) => page.getByTestId('tm.Lighting');
const dashboard = (page: Page) => page.getByTestId('tm.Dashboard');
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const hexField = (page: Page) => editor(page).getByRole('textbox', { name: 'HEX', exact: true });
const slider = (page: Page, name: string) => editor(page).getByRole('slider', { name });

/** Opens the editor from the Pelmar's second channel row. */
async function openPelmarChannel2(page: Page): Promise<void> {
  const row = dashboard(page).getByRole('button', { name: 'CHANNEL 2 FADING' });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(editor(page).getByRole('heading', { name: 'PELMAR', exact: true })).toBeVisible();
}

/**
 * Waits for the dialog to close, so it cannot cover the next click. The success text says nothing
 * about the content sent, so callers inspect the request themselves.
 */
async function save(page: Page): Promise<void> {
  await button(editor(page), 'SAVE').click();
  await expect(dialog(page)).toHaveAccessibleName(SAVED);
  await button(dialog(page), 'OK').click();
  await expect(dialog(page)).toHaveCount(0);
}

const lightingPuts = async (sim: SimControl) =>
  (await sim.requests({ endpoint: 'desktop:putLightings' })).map((entry) => entry.json as Json);

/**
 * The flags expected to change besides the colour itself. The diff reports paths with their exact
 * spelling, so both forms are listed.
 */
const CHANGE_MARKS = ['Pelmars[0].IsChanged', 'Pelmars[0].isChanged'];

test('a typed colour is saved as its exact bytes and reads back as typed', async ({
  page,
  sim,
}) => {
  // Read before the browser does anything, as the baseline for the diff of the whole document.
  const before = await sim.get<Json>('document', { hostname: GAMING, kind: 'lightings' });
  await linkComputer(page, GAMING);
  await openPelmarChannel2(page);
  // the field holds the channel's colour, R 140 G 40 B 220
  await expect(hexField(page)).toHaveValue('#8C28DC');

  // Leaving the field shows the hint across the row's width, and moves nothing under it.
  const saveTop = async () => (await button(editor(page), 'SAVE').boundingBox())!.y;
  const topBefore = await saveTop();
  // Five digits fit neither the six-digit form nor the three-digit one that the other test types.
  await hexField(page).fill('#12AB7');
  await hexField(page).blur();
  const hint = editor(page).getByText(HINT, { exact: true });
  await expect(hint).toBeVisible();
  expect((await hint.boundingBox())!.width).toBeGreaterThan(104);
  expect(await hint.evaluate((text) => text.getClientRects().length)).toBe(1);
  expect(await saveTop()).toBe(topBefore);
  await hexField(page).press('Enter');
  await expect(editor(page).getByText(HINT, { exact: true })).toBeVisible();
  await expect(hexField(page)).toHaveAccessibleDescription(HINT);
  await expect(hexField(page)).toHaveValue('#12AB7');
  // Rejected text leaves the sliders on the old colour: for 140, 40, 220 the hue is 60 * (4 + 100
  // / 180), about 273.
  await expect(slider(page, 'SELECT COLOR')).toHaveAttribute('aria-valuenow', '273');

  // Outer spaces, lower case and a missing # are accepted, and the field is rewritten in the full
  // upper-case form.
  await hexField(page).fill('  12ab7f ');
  await hexField(page).press('Enter');
  await expect(editor(page).getByText(HINT, { exact: true })).toHaveCount(0);
  await expect(hexField(page)).toHaveValue('#12AB7F');
  // the sliders moved to the typed colour's H 162.7, S 0.81, L 0.37
  await expect(slider(page, 'SELECT COLOR')).toHaveAttribute('aria-valuenow', '163');
  // From 18, 171, 127: saturation is (171 - 18) / (171 + 18) = 0.81, and lightness is (171 + 18) /
  // 510 = 0.37.
  await expect(slider(page, 'SELECT SATURATION')).toHaveAttribute('aria-valuenow', '81');
  await expect(slider(page, 'SELECT LIGHTNESS')).toHaveAttribute('aria-valuenow', '37');

  await save(page);
  await expect.poll(async () => (await lightingPuts(sim)).length).toBe(1);
  const [body] = await lightingPuts(sim);
  expect(body.Pelmars[0].Channel2.PresetTab.Fading.Profiles[0].Colors[0]).toEqual({
    R: 18,
    G: 171,
    B: 127,
  });
  const colour = 'Pelmars[0].Channel2.PresetTab.Fading.Profiles[0].Colors[0]';
  // All three bytes differ from 8C28DC, so three colour paths and the two flags must be the
  // complete list; a change anywhere else in the document fails. Sorting both sides makes the
  // order irrelevant.
  expect(jsonDiff(before, body).sort()).toEqual(
    [`${colour}.B`, `${colour}.G`, `${colour}.R`, ...CHANGE_MARKS].sort(),
  );

  // back on the dashboard and in again: the colour is read from the saved document
  await button(editor(page), 'Back').click();
  await openPelmarChannel2(page);
  await expect(hexField(page)).toHaveValue('#12AB7F');
});

test('a quick colour added on one channel is there after a reload and applies to another', async ({
  page,
  sim,
}) => {
  await linkComputer(page, GAMING);
  await openPelmarChannel2(page);
  // Each digit of the short form is doubled, giving #00AA55.
  await hexField(page).fill('#0A5');
  await hexField(page).press('Enter');
  await button(editor(page), 'Add to quick colours').click();
  await expect(button(editor(page), 'Quick colour #00AA55')).toBeVisible();

  // Channel 2 was never saved, so the quick colour has to survive without a save, and the single
  // PUT counted later belongs to channel 1.
  await page.reload();
  // the editor's address opens the editor again
  await expect(editor(page).getByRole('heading', { name: 'PELMAR', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // the editor opens on channel 2; channel 1 instead
  await button(editor(page), 'CHANNEL 2').click();
  await button(editor(page), 'CHANNEL 1').click();
  // Seeing channel 1's own colour proves the switch took effect before the swatch is applied.
  await expect(hexField(page)).toHaveValue('#0078FF');
  const swatch = button(editor(page), 'Quick colour #00AA55');
  await expect(swatch).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/exact-colours.png' });
  await swatch.click();
  await expect(hexField(page)).toHaveValue('#00AA55');
  await save(page);
  await expect.poll(async () => (await lightingPuts(sim)).length).toBe(1);
  const [body] = await lightingPuts(sim);
  expect(body.Pelmars[0].Channel1.PresetTab.Fixed.Profiles[0].Colors[0]).toEqual({
    R: 0,
    G: 0xaa,
    B: 0x55,
  });

  // Delete on the focused swatch asks first; Cancel keeps it, OK removes it
  await swatch.focus();
  await swatch.press('Delete');
  await expect(dialog(page)).toHaveAccessibleName('Remove quick colour?');
  await button(dialog(page), 'Cancel').click();
  await expect(swatch).toBeVisible();
  await swatch.press('Delete');
  await button(dialog(page), 'OK').click();
  await expect(swatch).toHaveCount(0);
  await page.reload();
  // the editor's address opens the editor again
  await expect(editor(page).getByRole('heading', { name: 'PELMAR', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // This wait has to come first: a count of zero would also hold on a page that has not drawn its
  // swatches yet.
  await expect(button(editor(page), 'Add to quick colours')).toBeVisible();
  await expect(editor(page).getByRole('button', { name: /^Quick colour/ })).toHaveCount(0);
});
