// The interface in Arabic and right to left for an Arabic browser, English
// for one without a translation, and the drawer's Language choice.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

const matches = sampleMatches(standInUrl);
const latinTeam = matches[0]!.name1!;
/**
 * The sample data must hold a name with a letter from U+0600 to U+06FF, since the French browser
 * test waits for this text and reads its face.
 */
const arabicTeam = matches.map((m) => m.name1!).find((name) => /[\u0600-\u06ff]/.test(name))!;
const startedMatch = matches.find((m) => m.started === true)!;
const notStarted = matches.find((m) => !m.started && !m.live && !m.finished)!;

/**
 * The fixed time zone makes the two-hour shift in riyadhTime hold whatever the clock of the
 * machine running the tests.
 */
const ARABIC = { locale: 'ar-EG', timezoneId: 'Asia/Riyadh' };
/**
 * Both lists run from the first tab to the last. A mirrored screen is compared with a reversed
 * copy, because reverse() works in place and would flip the list for the tests that follow.
 */
const ARABIC_TABS = ['المباريات', 'القنوات', 'الفيديوهات'];
const ENGLISH_TABS = ['Matches', 'Channels', 'Videos'];

/** A feed time (UTC+1) on a UTC+3 clock, in the Arabic-Indic digits ar-EG writes. */
function riyadhTime(feedTime: string): string {
  const [hours, minutes] = feedTime.split(':').map(Number) as [number, number];
  // The remainder wraps past midnight: "23:30" gives (23 + 2) % 24 = 1, so "01:30", which the next
  // line turns into "٠١:٣٠". Padding keeps two digits on each side.
  const local = `${String((hours + 2) % 24).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  // Each digit is the index of its Arabic-Indic counterpart in the string; the colon is left as it
  // is.
  return local.replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]!);
}

async function documentLocale(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    // The view react-native-web lays the app out from.
    root: document.getElementById('root')?.firstElementChild?.getAttribute('dir') ?? null,
  }));
}

/** The tabs' names from the left of the screen to the right. */
async function tabsLeftToRight(page: Page): Promise<string[]> {
  // all() does not wait for anything, so callers first wait for a text or tab that shows the page
  // has been drawn.
  const tabs = await page.getByRole('tab').all();
  const placed = await Promise.all(
    tabs.map(async (tab) => ({
      name: (await tab.getAttribute('aria-label')) ?? '',
      x: (await tab.boundingBox())!.x,
    })),
  );
  // Sorting by x gives the order the user sees, which the order of the elements in the document
  // would not prove.
  return placed.sort((a, b) => a.x - b.x).map((tab) => tab.name);
}

async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

/** Where the open drawer lies, once it has slid in. */
async function openDrawer(app: AppSession, menuName: string) {
  const { page } = app;
  await page.getByRole('button', { name: menuName }).click();
  const drawer = page.getByTestId('home-drawer');
  let last = '';
  // The drawer has settled once two readings 100 ms apart are equal. With x at -200, -50, 0 and 0,
  // the fourth reading is returned. The empty start value keeps the first reading from counting as
  // settled.
  for (;;) {
    const box = await drawer.boundingBox();
    const now = JSON.stringify(box);
    if (now === last) return box!;
    last = now;
    await page.waitForTimeout(100);
  }
}

/** The faces Chromium draws an element's text in, as it reports them. */
async function facesOf(page: Page, element: Locator): Promise<string[]> {
  // A computed font-family only tells what was asked for. The DevTools protocol tells which fonts
  // drew the glyphs, but it knows elements by its own node ids, so a temporary attribute carries
  // the element over from Playwright.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain needs the DOM domain enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await element.evaluate((node) => node.setAttribute('data-face-probe', ''));
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-face-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // These are the families the font files name themselves, not the CSS names: the face
    // registered as SchylerArabic shows up as Cairo. Each font used has its entry, so a list of
    // just one name also proves that no glyph fell back to another font.
    return fonts.map((font) => font.familyName);
  } finally {
    // A marker left behind could be the first match for the next call's selector, which would then
    // report the wrong element.
    await element.evaluate((node) => node.removeAttribute('data-face-probe'));
    await cdp.detach();
  }
}

/**
 * Waits for the Arabic face, which the page registers after its first
 * paint: a face read before it has loaded is the system's fallback.
 */
async function arabicFaceLoaded(page: Page): Promise<void> {
  // check() also answers true before the face is registered at all (no face
  // matches yet), so wait for the face itself to have loaded.
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'SchylerArabic' && face.status === 'loaded',
    ),
  );
}

/** Picks a language in the drawer (which stays open) and closes the drawer once its row names the choice. */
async function chooseLanguage(app: AppSession, from: 'en' | 'ar', choice: 'English' | 'العربية') {
  const { page } = app;
  await openDrawer(app, from === 'en' ? 'Open the menu' : 'فتح القائمة');
  // Only the start of the name is matched, because the row's name goes on with the current choice,
  // as in "Language English".
  await page.getByRole('button', { name: from === 'en' ? /^Language/ : /^اللغة/ }).click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
  // The row is looked up in the chosen language, not the one the drawer was opened in, so finding
  // it shows that the interface has switched before Escape closes the drawer.
  const row = choice === 'English' ? 'Language English' : 'اللغة العربية';
  await page.getByRole('button', { name: row }).waitFor();
  await page.keyboard.press('Escape');
}

describe('an Arabic browser', () => {
  appTest(
    'shows the app in Arabic and mirrored: the first tab, selected, at the right; the drawer from the right edge',
    async (app) => {
      const { page } = app;
      await app.open();
      await app.waitForText(latinTeam);
      assert.deepEqual(await documentLocale(page), { lang: 'ar', dir: 'rtl', root: 'rtl' });
      assert.deepEqual(await tabsLeftToRight(page), [...ARABIC_TABS].reverse());
      assert.equal(await selectedTab(page), 'المباريات');

      // Start times are the device's (UTC+3), in the digits of ar-EG.
      const card = page.getByTestId(`match-card-${matches.indexOf(notStarted)}`);
      await card.scrollIntoViewIfNeeded();
      assert.match(await card.innerText(), new RegExp(riyadhTime(notStarted.start_time)));

      // One Arabic face, the bundled one; Latin names keep the system's.
      await arabicFaceLoaded(page);
      assert.deepEqual(
        await facesOf(page, page.getByRole('tab', { name: 'القنوات' }).getByText('القنوات')),
        ['Cairo'],
      );
      assert.notDeepEqual(await facesOf(page, page.getByText(latinTeam).first()), ['Cairo']);

      const drawer = await openDrawer(app, 'فتح القائمة');
      const width = page.viewportSize()!.width;
      assert.ok(Math.abs(drawer.x + drawer.width - width) < 1, `drawer at ${drawer.x}`);
      // A drawer as wide as the screen would also touch the right edge, so its left edge must lie
      // inside.
      assert.ok(drawer.x > 0);
      await page.getByRole('button', { name: 'اللغة لغة النظام' }).waitFor();
      assert.deepEqual(app.pageErrors, []);
    },
    ARABIC,
  );

  appTest(
    'moves between tabs with the arrow keys the way they point',
    async (app) => {
      const { page } = app;
      await app.open();
      await app.waitForText(latinTeam);
      await page.getByRole('tab', { name: 'المباريات' }).focus();
      // The first tab is at the right, so Left goes to the second and Right comes back. Another
      // Right, with no tab further right, wraps round to the last one.
      await page.keyboard.press('ArrowLeft');
      assert.equal(await selectedTab(page), 'القنوات');
      await page.keyboard.press('ArrowRight');
      assert.equal(await selectedTab(page), 'المباريات');
      await page.keyboard.press('ArrowRight');
      assert.equal(await selectedTab(page), 'الفيديوهات');
    },
    ARABIC,
  );

  appTest(
    'says the server error in Arabic, its code in Arabic digits, and its button still loads again',
    async (app) => {
      // Both faults apply once, so they spoil the first load and leave the service working for the
      // button pressed below.
      await app.control.fault('feed', { mode: 'stall', once: true });
      await app.control.fault('discovery', { status: 503, once: true });
      await app.open();
      // The code in the interface's digits, as the numbers beside it.
      await app.waitForText('خطأ في الاتصال بالخادم : ١', { timeout: 20_000 });

      await app.page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await app.waitForText(latinTeam);
      await app.page.getByText(/خطأ في الاتصال/).waitFor({ state: 'detached' });
    },
    { ...ARABIC, timeout: 60_000 },
  );

  appTest(
    'draws dialogs right to left: the install dialog keeps its Arabic line and drops the English one',
    async (app) => {
      const { page } = app;
      await app.open();
      await app.waitForText(latinTeam);
      await app.setLaunchFails(true);
      const card = page.getByTestId(`match-card-${matches.indexOf(startedMatch)}`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await app.waitForText('قم بتثبيت مشغل الفيديو حتى تتمكن من تشغيل البث .');
      // count() answers at once, so this has to follow the wait for the Arabic line; before the
      // dialog is drawn it would be 0 in any case.
      assert.equal(await page.getByText(/The video player is not installed/).count(), 0);
      const dialog = page.getByRole('dialog', { name: 'مشغل الفيديو غير مثبّت' });
      assert.equal(await dialog.getAttribute('dir'), 'rtl');
    },
    ARABIC,
  );

  appTest(
    'opens the store from the update dialog',
    async (app) => {
      await app.control.setFeed({ version: '1.0.1' });
      await app.open();
      await app.waitForText('يتوفر تحديث جديد. يُرجى تحديث التطبيق إلى أحدث إصدار.');
      await app.page.getByRole('button', { name: 'تحديث التطبيق' }).click();
      const [launched] = await app.waitForLaunches(1);
      // Only the start of the link is compared, so whatever follows it is left open.
      assert.match(launched!, /^https:\/\/kestrova\.example\/download\/latest/);
    },
    ARABIC,
  );
});

describe('the Language choice', () => {
  appTest(
    'switches to English and back to Arabic at once, and each choice outlives a reload',
    async (app) => {
      const { page } = app;
      await app.open();
      await app.waitForText(latinTeam);

      await chooseLanguage(app, 'ar', 'English');
      await page.getByRole('tab', { name: 'Matches' }).waitFor();
      assert.deepEqual(await documentLocale(page), { lang: 'en', dir: 'ltr', root: 'ltr' });
      assert.deepEqual(await tabsLeftToRight(page), ENGLISH_TABS);
      assert.equal((await app.storage()).language, 'en');

      // The browser still asks for Arabic, so English after the reload can only come from the
      // stored choice.
      await app.reload();
      await app.waitForText(latinTeam);
      assert.deepEqual(await tabsLeftToRight(page), ENGLISH_TABS);
      const drawer = await openDrawer(app, 'Open the menu');
      assert.equal(drawer.x, 0);
      await page.getByRole('button', { name: 'Language English' }).click();
      assert.equal(
        await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'),
        'true',
      );
      // The drawer and its choices are already open here, so the steps of chooseLanguage that open
      // them are left out.
      await page.getByRole('radio', { name: 'العربية' }).click();
      await page.getByRole('button', { name: 'اللغة العربية' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'المباريات' }).waitFor();
      assert.deepEqual(await documentLocale(page), { lang: 'ar', dir: 'rtl', root: 'rtl' });

      await app.reload();
      await app.waitForText(latinTeam);
      assert.deepEqual(await tabsLeftToRight(page), [...ARABIC_TABS].reverse());
      // This browser would show Arabic without any choice too, so the stored value is what proves
      // that the choice was kept.
      assert.equal((await app.storage()).language, 'ar');
    },
    ARABIC,
  );

  appTest(
    'a French browser gets English, left to right, and Arabic names keep the bundled face',
    async (app) => {
      const { page } = app;
      await app.open();
      // Waits for the Arabic name rather than the Latin one, as its face is read further down.
      await app.waitForText(arabicTeam);
      assert.deepEqual(await documentLocale(page), { lang: 'en', dir: 'ltr', root: 'ltr' });
      assert.deepEqual(await tabsLeftToRight(page), ENGLISH_TABS);
      assert.equal(await selectedTab(page), 'Matches');
      await arabicFaceLoaded(page);
      assert.deepEqual(await facesOf(page, page.getByText(arabicTeam).first()), ['Cairo']);

      await chooseLanguage(app, 'en', 'العربية');
      await page.getByRole('tab', { name: 'المباريات' }).waitFor();
      assert.deepEqual(await tabsLeftToRight(page), [...ARABIC_TABS].reverse());
    },
    { locale: 'fr-FR' },
  );
});
