/*
 * Walks the app from the welcome screen to the alerts in the lengthened pseudo-language and
 * measures the layout of each screen on the way. `misfits` runs inside the page and returns one
 * line of text per fault, and the walk files those lines under the screen's name and compares them
 * all at the end. A measurement sees only what is drawn at that moment, so each screen is waited
 * for before it is checked. The second test feeds the same measurement a small page with known
 * faults, which shows that an empty result means something.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/i18n/catalogues/en';
import { lengthened } from '../src/i18n/pseudo';
import { DEMO, expect, test } from './fixtures';

/**
 * The app's own texts 40 % longer (the pseudo-language a system asking for `en-XA` gets) on a
 * phone's screen: none may be cut or drawn over another. Texts a PC sends are not lengthened
 * and are left out: the app cuts those on purpose.
 */
test.use({ locale: 'en-XA', viewport: { width: 390, height: 844 } });

/**
 * Buttons, tabs and fields are looked up by exact name, so a catalogue text has to be lengthened
 * the same way first; the plain one would match nothing.
 */
const long = (text: string) => lengthened(text);

/** The app's own texts on the page that are cut, or drawn over another of them. */
const misfits = (page: Page) =>
  page.evaluate(() => {
    // Keeps the elements that hold lengthened text in their own text nodes. A wrapper whose text
    // sits only in its children is passed over, or it would be measured in their place.
    const own = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) => {
      const direct = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      // The tilde tells a lengthened text from the others, such as a host name, which then take no
      // part in either check.
      if (!direct.includes('~')) return false;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    });
    const found: string[] = [];
    for (const element of own) {
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      // The scroll and client sizes are whole pixels, so a difference of one may be mere rounding:
      // 62 in a width of 60 counts as cut, 61 does not.
      const cutAcross = element.scrollWidth > element.clientWidth + 1;
      const cutBelow = element.scrollHeight > element.clientHeight + 1;
      if (clips && (cutAcross || cutBelow)) found.push(`cut: ${element.textContent}`);
    }
    const boxes = own.map((element) => ({ element, box: element.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        // Text nested in another text's element lies within its box by design and is no overlap.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // The shared width is the nearer right edge less the farther left one: boxes from 0 to 80
        // and from 10 to 90 share 80 - 10 = 70. A negative result is the gap between them. Both
        // directions must exceed one pixel, so boxes that merely touch pass.
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 1 && down > 1) {
          found.push(`over: ${a.element.textContent} / ${b.element.textContent}`);
        }
      }
    }
    return found;
  });

test('texts 40 % longer fit the main screens of a phone', async ({ page }) => {
  // One test walks through all the screens, which takes more than the configured limit for a
  // single case should have to cover.
  test.setTimeout(120_000);
  const findings: Record<string, string[]> = {};
  const check = async (screen: string) => {
    findings[screen] = await misfits(page);
  };
  const named = (name: string) => page.getByRole('button', { name: long(name), exact: true });
  const tab = (name: string) => page.getByRole('tab', { name: long(name), exact: true });

  await page.goto('/');
  await expect(named(en.welcome.signIn)).toBeVisible();
  await check('welcome');
  await named(en.welcome.signIn).click();
  await page.getByLabel(long(en.common.email), { exact: true }).fill(DEMO.email);
  await page.getByLabel(long(en.login.password), { exact: true }).fill(DEMO.password);
  await check('sign in');
  await named(en.login.signIn).last().click();
  await expect(tab(en.tabs.dashboard)).toBeVisible();
  await check('dashboard, no computer');

  await tab(en.tabs.myBuilds).click();
  const computers = page.getByTestId('tm.LinkedComputers');
  const gaming = computers.getByRole('button').filter({ hasText: 'GAMING-RIG' }).first();
  await expect(gaming).toContainText(long(en.computers.powerOn));
  await check('my builds');
  await gaming.click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText(long(en.computers.linkMessage));
  await check('link question');
  await question.getByRole('button', { name: long(en.common.ok), exact: true }).click();

  const dashboard = page.getByTestId('tm.Dashboard');
  await expect(dashboard.getByRole('button').filter({ hasText: 'LOGO' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await check('dashboard');
  await tab(en.tabs.specs).click();
  await expect(page.getByTestId('tm.Specs').getByText('Corvane X16 5.2 GHz 16-Core')).toBeVisible();
  await check('specs');
  await tab(en.tabs.settings).click();
  await expect(named(en.settings.logOut)).toBeVisible();
  await check('settings');
  await named(en.settings.alerts).click();
  await expect(
    page.getByTestId('tm.Alerts').getByRole('heading', { name: long(en.alerts.title) }),
  ).toBeVisible();
  await check('alerts');

  // The expected value has the same screens with empty lists, so a failure shows the misfits of
  // all screens at once instead of stopping at the first.
  expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((k) => [k, []])));
});

test('the check reports a long text that is cut and one drawn over another', async ({ page }) => {
  await page.setContent(`
    <div style="width: 60px; overflow: hidden; white-space: nowrap">SIGN IN ~~~</div>
    <div style="position: absolute; top: 100px; left: 0">LOG OUT ~~~</div>
    <div style="position: absolute; top: 104px; left: 10px">ALERTS ~~~</div>
    <div style="position: absolute; top: 200px; width: 300px">SETTINGS ~~~</div>`);
  // The order matters: cuts are collected before overlaps. SETTINGS stands clear of the rest and
  // must not appear.
  expect(await misfits(page)).toEqual(['cut: SIGN IN ~~~', 'over: LOG OUT ~~~ / ALERTS ~~~']);
});
