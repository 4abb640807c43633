/*
 * Drives the sensor panel in a real browser against a simulated PC: its layout at a phone-sized
 * and a desktop-sized window, and the editing of its tiles. The layout tests replace the browser's
 * wake lock with a recorder before the app loads, open the panel from the dashboard, then compare
 * the recorded calls and the simulator's request log with what opening and closing should cause.
 * The editing test removes one tile, leaves the panel and opens it again to see that the choice
 * was kept.
 */
import type { Page } from '@playwright/test';
import { expect, linkComputer, test } from './fixtures';

declare global {
  interface Window {
    __wakeLocks: string[];
  }
}

/** Records what the page asks of the Screen Wake Lock. */
async function recordWakeLocks(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before the app is opened. A reload would start the list afresh.
  await page.addInitScript(() => {
    window.__wakeLocks = [];
    const wakeLock = {
      request: (type: string) => {
        window.__wakeLocks.push(`request ${type}`);
        return Promise.resolve({
          release: () => {
            window.__wakeLocks.push('release');
            return Promise.resolve();
          },
        });
      },
    };
    // In browsers that have it, `wakeLock` is a getter on the Navigator prototype, so plain
    // assignment would not replace it; an own property shadows it.
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  });
}
const wakeLocks = (page: Page) => page.evaluate(() => window.__wakeLocks);

for (const [width, height, columns] of [
  [390, 844, 2],
  [1280, 800, 4],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the sensor panel fills the screen with the default tiles and keeps it on until left', async ({
      page,
      sim,
    }) => {
      await recordWakeLocks(page);
      // The fraction shows that the panel cuts rather than rounds: 45.9 must read 45, not 46.
      await sim.setReading('GAMING-RIG', 'CPUs.0.Temperature', 45.9);
      await linkComputer(page, 'GAMING-RIG');
      const dashboard = page.getByTestId('tm.Dashboard');
      await expect(dashboard.getByRole('button', { name: / CPU Temperature( |$)/ })).toBeVisible({
        timeout: 15_000,
      });
      // Marks the end of the log before the panel opens, so that the later slice holds only
      // requests made from then on.
      const before = (await sim.requests()).length;
      await dashboard.getByRole('button', { name: 'Sensor panel', exact: true }).click();

      const panel = page.getByRole('main', { name: 'Sensor panel' });
      await expect(panel.getByText('45\u02DAC', { exact: true })).toBeVisible();
      const tiles = panel.getByTestId(/^tile/);
      await expect(tiles).toHaveCount(6);
      for (const title of ['CPU 1 Temperature', 'GPU Temperature', 'CPU 1 Load', 'GPU Load', 'RAM'])
        await expect(panel.getByText(title, { exact: true })).toBeVisible();
      await expect.poll(() => wakeLocks(page)).toEqual(['request screen']);

      // The tiles fill the window, `columns` to a row.
      const boxes = await tiles.evaluateAll((all) =>
        all.map((tile) => tile.getBoundingClientRect().top),
      );
      // Tiles of one row share a top edge. With six tiles, four columns give four tops equal to
      // the first and two lower ones.
      expect(boxes.filter((top) => top === boxes[0])).toHaveLength(columns);
      // Every value shows whole in its tile, the fan's "1220 RPM" as well as "45˚C".
      await expect(panel.getByText(/^\d+ RPM$/)).toBeVisible();
      // Text wider than its box has a larger scrollWidth than clientWidth; both are whole numbers,
      // so one pixel of rounding is allowed.
      const cut = await tiles.evaluateAll((all) =>
        all
          .map((tile) => tile.children[1] as HTMLElement)
          .filter((value) => value.scrollWidth > value.clientWidth + 1)
          .map((value) => value.textContent),
      );
      expect(cut).toEqual([]);

      // The panel reads the link only: the poll goes on as before, and nothing else is asked.
      const asked = (await sim.requests()).slice(before).map((entry) => entry.endpoint);
      // Filtering the list against itself leaves both sets equal unless some other endpoint was
      // asked, which a failure then names.
      expect(new Set(asked)).toEqual(
        new Set(asked.filter((e) => /desktop:(computers|lightings|coolings)/.test(e))),
      );

      await panel.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(panel).toHaveCount(0);
      await expect(dashboard).toBeVisible();
      await expect.poll(() => wakeLocks(page)).toEqual(['request screen', 'release']);
    });
  });
}

test('EDIT TILES keeps the chosen readings for the PC, and Escape leaves the panel', async ({
  page,
}) => {
  await linkComputer(page, 'GAMING-RIG');
  const dashboard = page.getByTestId('tm.Dashboard');
  await expect(dashboard.getByRole('button', { name: / CPU Load( |$)/ })).toBeVisible({
    timeout: 15_000,
  });
  await dashboard.getByRole('button', { name: 'Sensor panel', exact: true }).click();
  const panel = page.getByRole('main', { name: 'Sensor panel' });
  await panel.getByRole('button', { name: 'EDIT TILES', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'EDIT TILES' });
  await editor.getByRole('checkbox', { name: 'RAM', exact: true }).click();
  await expect(editor.getByRole('checkbox', { name: 'RAM', exact: true })).not.toBeChecked();
  await editor.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(panel.getByTestId(/^tile/)).toHaveCount(5);
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);

  // Opened afresh, the panel must still show five of the six default tiles.
  await dashboard.getByRole('button', { name: 'Sensor panel', exact: true }).click();
  await expect(panel.getByTestId(/^tile/)).toHaveCount(5);
  await expect(panel.getByText('RAM', { exact: true })).toHaveCount(0);
});
