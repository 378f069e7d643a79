// The Matches list by league in the browser: its headings, a fold kept
// across a start, the drawer's "Group by league" and the Live now choice,
// in English and Arabic, on a phone and a laptop.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

/**
 * Full records to build on; the day below changes just their league and state.
 */
const sample = sampleMatches(standInUrl);
/**
 * Each state sets all three flags, so nothing of the sample record's own state is left after the
 * spread.
 */
const UPCOMING = { live: false, started: false, finished: false };
const LIVE = { live: true, started: true, finished: false };
const FINISHED = { live: false, started: false, finished: true };

/**
 * Six records: Serie A split across the feed, La Liga between, one
 * record without a league; two live, one of them in each league.
 */
const DAY = [
  { ligue: 'Serie A', ...UPCOMING },
  { ligue: 'La Liga', ...LIVE },
  { ligue: 'Serie A', ...LIVE },
  { ligue: undefined, ...UPCOMING },
  { ligue: 'La Liga', ...FINISHED },
  { ligue: 'Serie A', ...UPCOMING },
].map((over, i) => {
  // The league is taken out and put back if there is one, so the fourth record has no ligue field
  // at all, instead of one that holds undefined or the sample's own league.
  const { ligue, ...record } = { ...sample[i]!, ...over };
  return ligue === undefined ? record : { ...record, ligue };
});

/**
 * The texts are accessible names as the app should announce them, counts included, so comparing
 * them checks the counting and the plural forms together.
 */
interface Language {
  name: string;
  locale: string;
  texts: {
    serieA: string;
    laLiga: string;
    others: string;
    serieALive: string;
    laLigaLive: string;
    /** With no match live. */
    serieAOver: string;
    laLigaOver: string;
    all: string;
    /**
     * The two comes from the day's two live records, places 1 and 2.
     */
    liveNow: string;
    menu: string;
    grouping: string;
    refresh: string;
  };
}

/**
 * Serie A holds places 0, 2 and 5 with 2 live; La Liga holds 1 and 4 with 1 live; place 3 has no
 * league. Under "Live now" the counts cover the cards still shown, hence one match in each league.
 */
const ENGLISH: Language = {
  name: 'English',
  locale: 'en-US',
  texts: {
    serieA: 'Serie A, 3 matches, 1 live',
    laLiga: 'La Liga, 2 matches, 1 live',
    others: 'Other matches, 1 match',
    serieALive: 'Serie A, 1 match, 1 live',
    laLigaLive: 'La Liga, 1 match, 1 live',
    serieAOver: 'Serie A, 3 matches',
    laLigaOver: 'La Liga, 2 matches',
    all: 'All',
    liveNow: 'Live now (2)',
    menu: 'Open the menu',
    grouping: 'Group by league',
    refresh: 'Refresh',
  },
};

// Arabic's own plural forms: three is "few", two and one have words of their own.
const ARABIC: Language = {
  name: 'Arabic',
  locale: 'ar-EG',
  texts: {
    serieA: 'Serie A، ٣ مباريات، مباراة مباشرة واحدة',
    laLiga: 'La Liga، مباراتان، مباراة مباشرة واحدة',
    others: 'مباريات أخرى، مباراة واحدة',
    serieALive: 'Serie A، مباراة واحدة، مباراة مباشرة واحدة',
    laLigaLive: 'La Liga، مباراة واحدة، مباراة مباشرة واحدة',
    serieAOver: 'Serie A، ٣ مباريات',
    laLigaOver: 'La Liga، مباراتان',
    all: 'الكل',
    liveNow: 'مباشر الآن (٢)',
    menu: 'فتح القائمة',
    grouping: 'التجميع حسب الدوري',
    refresh: 'تحديث',
  },
};

const SIZES = [
  { name: '390 px', viewport: { width: 390, height: 844 } },
  { name: '1366 px', viewport: { width: 1366, height: 768 } },
];

/** The list top to bottom, as far as it is drawn: "# " and a heading's name, or a card's place in the feed. */
function rows(page: Page): Promise<string[]> {
  // One selector for both kinds of row, because querySelectorAll returns them in document order;
  // two separate queries would lose which card stands under which heading.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="match-list"] :is([data-testid^="match-card-"], [data-testid="group-heading"])',
      ),
    ].map((row) => {
      const id = row.getAttribute('data-testid')!;
      return id === 'group-heading'
        ? `# ${row.getAttribute('aria-label')}`
        : id.replace('match-card-', '');
    }),
  );
}

/** Until the list's rows are these (the later rows come in batches as the list is drawn). */
async function expectRows(page: Page, expected: string[]): Promise<void> {
  // Looks every 100 ms for up to ten seconds and stops at the first match. When time runs out, the
  // comparison at the end fails with both lists shown.
  const until = Date.now() + 10_000;
  let seen = await rows(page);
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < until) {
    await page.waitForTimeout(100);
    seen = await rows(page);
  }
  assert.deepEqual(seen, expected);
}

/**
 * The feed is set before the app opens, so its first load already brings the six records.
 */
async function openDay(app: AppSession): Promise<void> {
  await app.control.setFeed({ list: DAY });
  await app.open();
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
}

// Two languages at two sizes make four groups, each with the same four tests.
for (const { name: language, locale, texts } of [ENGLISH, ARABIC]) {
  for (const { name: size, viewport } of SIZES) {
    const options = { locale, viewport };
    // Serie A comes first through place 0 and gathers 2 and 5 from further down the feed; La Liga
    // follows through place 1. Within a league the cards keep their feed order.
    const all = [
      `# ${texts.serieA}`,
      '0',
      '2',
      '5',
      `# ${texts.laLiga}`,
      '1',
      '4',
      `# ${texts.others}`,
      '3',
    ];

    describe(`by league, in ${language} at ${size}`, () => {
      appTest(
        'a heading per league in the order each first appears, with its counts',
        async (app) => {
          await openDay(app);
          await expectRows(app.page, all);
          const heading = app.page.getByRole('heading', { name: texts.serieA });
          await heading.getByRole('button', { expanded: true }).waitFor();
        },
        options,
      );

      appTest(
        'a folded league stays folded after a reload',
        async (app) => {
          await openDay(app);
          await app.page.getByRole('button', { name: texts.laLiga }).click();
          // The heading stays, with its full counts, and just the two La Liga cards go.
          const folded = all.filter((row) => row !== '1' && row !== '4');
          await expectRows(app.page, folded);
          await app.reload();
          await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
          await expectRows(app.page, folded);
          // Asking for the button as collapsed checks that the fold is announced after the reload,
          // and the click then opens it again.
          await app.page.getByRole('button', { name: texts.laLiga, expanded: false }).click();
          await expectRows(app.page, all);
        },
        options,
      );

      appTest(
        '"Group by league" off gives the feed order, after a reload too',
        async (app) => {
          await openDay(app);
          await app.page.getByRole('button', { name: texts.menu }).click();
          const grouping = app.page.getByRole('switch', { name: texts.grouping });
          // Grouping is on without having been chosen, so the click below turns it off.
          assert.equal(await grouping.getAttribute('aria-checked'), 'true');
          await grouping.click();
          await app.page.getByRole('switch', { name: texts.grouping, checked: false }).waitFor();
          await app.page.keyboard.press('Escape');
          // Not a single heading is expected, just the cards by their place.
          const feedOrder = ['0', '1', '2', '3', '4', '5'];
          await expectRows(app.page, feedOrder);
          await app.reload();
          await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
          await expectRows(app.page, feedOrder);
        },
        options,
      );

      appTest(
        '"Live now" keeps the live cards, and goes once none is live',
        async (app) => {
          await openDay(app);
          const choices = app.page.getByTestId('live-now-choices');
          const allChoice = choices.getByRole('radio', { name: texts.all, exact: true });
          const liveChoice = choices.getByRole('radio', { name: texts.liveNow });
          assert.equal(await allChoice.getAttribute('aria-checked'), 'true');
          // Mirrored in Arabic: the first choice at the start of the line.
          const allX = (await allChoice.boundingBox())!.x;
          const liveX = (await liveChoice.boundingBox())!.x;
          // "All" has to be left of "Live now" in English and right of it in Arabic, so the
          // comparison must come out true for one and false for the other.
          assert.equal(allX < liveX, locale === 'en-US');

          await liveChoice.click();
          assert.equal(await liveChoice.getAttribute('aria-checked'), 'true');
          // Serie A still leads, though its live card is place 2 and La Liga's is place 1: the
          // leagues keep the order of the whole list, not that of their first live card.
          await expectRows(app.page, [`# ${texts.serieALive}`, '2', `# ${texts.laLigaLive}`, '1']);

          // The new feed reaches the list through the Refresh click that follows.
          await app.control.setFeed({ list: DAY.map((record) => ({ ...record, live: false })) });
          await app.page.getByRole('button', { name: texts.refresh, exact: true }).click();
          await choices.waitFor({ state: 'detached' });
          // "Live now" was still chosen when the last live match went. The whole list has to come
          // back, rather than an empty one with no choice left to leave it by.
          await expectRows(app.page, [
            `# ${texts.serieAOver}`,
            '0',
            '2',
            '5',
            `# ${texts.laLigaOver}`,
            '1',
            '4',
            `# ${texts.others}`,
            '3',
          ]);
        },
        options,
      );
    });
  }
}
