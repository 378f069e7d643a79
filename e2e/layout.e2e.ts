// Sizes on a phone and on a laptop: a small inset from the edges on the one;
// on the other a centred column of readable width that the tab bar, the
// search bar and the channel grid keep to as well, a drawer and dialogs of
// a size to read.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleChannels, sampleHighlights, sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

/**
 * A match's place in this array doubles as the number in its card's test id (match-card-0 and on),
 * so the tests below turn an index straight into a card.
 */
const matches = sampleMatches(standInUrl);
const firstTeam = matches[0]!.name1!;
/**
 * All three flags have to be unset, because the tests tap this card to bring up the "Match has not
 * started" dialog. The sample must hold such a match: without one indexOf gives -1 and no card
 * answers to the id.
 */
const notStarted = matches.find((m) => !m.started && !m.live && !m.finished)!;
const firstChannel = sampleChannels(standInUrl)[0]!.name;
const firstHighlight = sampleHighlights(standInUrl)[0]!.name;

/**
 * In CSS pixels from the window's top left corner, not the page's, so scrolling between two
 * readings changes y.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Several elements may share a test id, such as the pictures of the highlight cards; the first in
 * the document is measured. A hidden element has no box and fails here by name, instead of as a
 * null further on.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found !== null, `${testId} is not on screen`);
  return found;
}

/** The boxes of the cells in the grid's first row. */
async function firstRow(page: Page): Promise<Box[]> {
  // evaluateAll takes the cells that are there at this moment and doesn't wait for more, so the
  // caller first waits for a channel to show.
  const cells = await page.locator('[data-testid^="channel-cell-"]').evaluateAll((all) =>
    all.map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  // Cells of one row may differ by a fraction of a pixel: tops of 119.8 and 120.2 both round to
  // 120 and count as one row. With no cells the filter never runs its test, so cells[0] is not
  // touched and the result is empty.
  return cells.filter((cell) => Math.round(cell.y) === Math.round(cells[0]!.y));
}

/** Waits until a box stops moving (a drawer sliding in, a dialog fading in) and gives it. */
async function settledBox(page: Page, testId: string): Promise<Box> {
  // No box serialises to an empty string, so there are at least two readings, 100 ms apart, and
  // two equal ones in a row end the loop. It has no time limit of its own: a box that keeps moving
  // runs until the test itself is stopped.
  let last = '';
  for (;;) {
    const now = await box(page, testId);
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
    await page.waitForTimeout(100);
  }
}

/**
 * Layout yields fractions, such as a third of 374, so less than one pixel of difference passes; a
 * whole pixel already fails.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual}, wanted ${expected}`);

/** A box spans the column: the same start and width. */
function inColumn(
  actual: { x: number; width: number },
  column: { x: number; width: number },
  what: string,
) {
  near(actual.x, column.x, `${what} start`);
  near(actual.width, column.width, `${what} width`);
}

/**
 * One walk through the app for both window sizes, so the two tests differ just in the numbers they
 * expect. Each overlay is opened, measured and closed again before the next step, since the steps
 * after it click on the page beneath.
 */
async function measure(app: AppSession) {
  const { page } = app;
  await app.open();
  await app.waitForText(firstTeam);
  // The cards are measured with loading over, so the busy mark can't affect the column that the
  // other boxes are compared with.
  await page.getByTestId('matches-busy').waitFor({ state: 'detached' });
  const column = await box(page, 'match-card-0');
  const tabs = await box(page, 'tab-bar');

  await page.getByRole('button', { name: 'Open the menu' }).click();
  const drawer = await settledBox(page, 'home-drawer');
  await page.keyboard.press('Escape');
  // The button reports expanded: false once the menu counts as closed; the card below is not
  // clicked before that.
  await page.getByRole('button', { name: 'Open the menu', expanded: false }).waitFor();

  const card = page.getByTestId(`match-card-${matches.indexOf(notStarted)}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByRole('dialog', { name: 'Match has not started' }).waitFor();
  // The dialog is already found by its name here, but may still be fading in, so its panel is read
  // until two readings agree.
  const dialog = await settledBox(page, 'dialog-panel-no-live');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByRole('button', { name: firstChannel, exact: true }).waitFor();
  // The search bar and the grid's first row are read on the same tab without scrolling in between,
  // so they can be compared directly.
  const search = await box(page, 'channels-search-bar');
  const row = await firstRow(page);

  await page.getByRole('tab', { name: 'Videos' }).click();
  await page.getByRole('button', { name: firstHighlight, exact: true }).waitFor();
  // Both cards are read at the same scroll position; the callers compare their y values to tell
  // one card a row from two.
  const highlight = await box(page, 'highlight-card-0');
  const nextHighlight = await box(page, 'highlight-card-1');
  return { column, tabs, drawer, dialog, search, row, highlight, nextHighlight };
}

describe('sizes', () => {
  appTest(
    'on a phone: cards, tabs, search and grid keep a small inset; the drawer takes 80 %, a dialog 60 %',
    async (app) => {
      const { width } = app.page.viewportSize()!;
      const { column, tabs, drawer, dialog, search, row, highlight, nextHighlight } =
        await measure(app);
      // At 390 wide the column starts at 8 and is 390 - 16 = 374 wide. Tabs and search bar are
      // then held to the measured card, so a failure there means that they differ from the cards.
      inColumn(column, { x: 8, width: width - 16 }, 'match card');
      inColumn(tabs, column, 'tab bar');
      inColumn(search, column, 'search bar');
      assert.equal(row.length, 3);
      near(row[0]!.x, column.x, 'first cell start');
      // Three cells share the column with no gaps: 374 / 3 is about 124.7 each.
      near(row[0]!.width, column.width / 3, 'cell width');
      // 80 % of 390 is 312 for the drawer; the dialog's 60 % is 234, which centred starts at (390
      // - 234) / 2 = 78.
      near(drawer.width, width * 0.8, 'drawer width');
      near(dialog.width, width * 0.6, 'dialog width');
      near(dialog.x, (width - dialog.width) / 2, 'dialog start');
      // The highlight cards already keep 5 % of the width on each side.
      near(highlight.x, width * 0.05, 'highlight card start');
      near(highlight.width, width * 0.9, 'highlight card width');
      // One a row.
      near(nextHighlight.x, highlight.x, 'second highlight card start');
      // A strict comparison: the second card starts below the first one's bottom edge, with some
      // space between them.
      assert.ok(nextHighlight.y > highlight.y + highlight.height);
    },
    { viewport: { width: 390, height: 844 } },
  );

  appTest(
    'on a laptop: one centred 640 column for cards, tabs, search and grid; a 360 drawer, a 560 dialog; two highlights a row',
    async (app) => {
      const { width } = app.page.viewportSize()!;
      const { column, tabs, drawer, dialog, search, row, highlight, nextHighlight } =
        await measure(app);
      // (1366 - 640) / 2 puts the column's start at 363 and its end at 1003.
      inColumn(column, { x: (width - 640) / 2, width: 640 }, 'match card');
      inColumn(tabs, column, 'tab bar');
      inColumn(search, column, 'search bar');
      // Cells keep about a phone's size, and the grid ends where its search bar does.
      assert.equal(row.length, 5);
      near(row[0]!.x, column.x, 'first cell start');
      // The end is checked as well as the start, because a row of five narrower cells could start
      // in the right place and still stop short of the search bar's edge.
      near(row.at(-1)!.x + row.at(-1)!.width, column.x + column.width, 'last cell end');
      // Five cells that fill 640 without gaps are 128 wide, hence a lower bound that includes 128.
      assert.ok(row[0]!.width >= 128 && row[0]!.width < 160, `cell width ${row[0]!.width}`);
      near(drawer.width, 360, 'drawer width');
      near(dialog.width, 560, 'dialog width');
      // A 560 dialog centred in 1366 starts at 403.
      near(dialog.x, (width - 560) / 2, 'dialog start');
      // The Videos list takes the window's width: two cards side by side,
      // each 90 % of half of it, with the same margins as on a phone.
      near(nextHighlight.y, highlight.y, 'second highlight card top');
      // Half the window is 683, so a card is 614.7 wide. The first starts at 5 % of that half,
      // 34.15, and the second at 683 + 34.15 = 717.15.
      near(highlight.width, (width / 2) * 0.9, 'highlight card width');
      near(nextHighlight.width, highlight.width, 'second highlight card width');
      near(highlight.x, (width / 2) * 0.05, 'highlight card start');
      near(nextHighlight.x, width / 2 + (width / 2) * 0.05, 'second highlight card start');
    },
    { viewport: { width: 1366, height: 768 } },
  );
});

interface Control {
  what: string;
  width: number;
  height: number;
}

/** Every control a finger can reach on screen now: its role and name, and its box. */
async function controls(page: Page): Promise<Control[]> {
  // The function runs inside the browser page, so it can use nothing from this module, and it
  // hands back plain objects that can be copied out.
  return page.evaluate(() => {
    // A transparent control stays in the list, because it still takes a touch. Anything inside an
    // inert or aria-hidden part is left out, and closest also tests the control itself. Scrolling
    // is not looked at, so a control further down the list is measured too.
    const selector =
      '[role=button],[role=switch],[role=tab],[role=radio],[role=link],a[href],button,input,textarea';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (element) =>
          element.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
          element.closest('[inert],[aria-hidden="true"]') === null,
      )
      .map((element) => {
        const { width, height } = element.getBoundingClientRect();
        // An explicit role wins over the tag, so a button element and a div with the button role
        // both read as "button". An input without a role reads as "input".
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          element.textContent ??
          '';
        // The name is cut at 40 characters, so a test that looks for a control by its whole text
        // can do so for names up to that length.
        return { what: `${role} "${name.slice(0, 40)}"`, width, height };
      });
  });
}

/** The controls smaller than 48 × 48 in any direction; none is the aim. */
function tooSmall(found: Control[]): string[] {
  // Sub-pixel layout may draw a 48 as 47.99.
  return found
    .filter((control) => control.width < 47.5 || control.height < 47.5)
    .map((control) => `${control.what}: ${control.width} × ${control.height}`);
}

describe('targets a thumb can hit, on a 390 px phone', () => {
  const phone = { viewport: { width: 390, height: 844 } };

  appTest(
    'every control of the tabs, the drawer, the notice, the menu and the language chooser is 48 × 48 or more',
    async (app) => {
      const { page } = app;
      // The sizes are collected on the way and judged at the end of the tour, under the name of
      // the screen they were read on.
      const seen: Record<string, Control[]> = {};
      // Takes what is there at once; each call below comes after a wait for something that belongs
      // to the screen.
      const look = async (screen: string) => {
        seen[screen] = await controls(page);
      };
      await app.open();
      await app.waitForText(firstTeam);
      await page.getByTestId('matches-busy').waitFor({ state: 'detached' });
      await look('Matches');

      await page.getByRole('button', { name: 'Open the menu' }).click();
      // Called for the wait alone: the box is dropped, but the drawer has come to rest before its
      // controls are measured.
      await settledBox(page, 'home-drawer');
      await look('the drawer');
      await page.getByRole('button', { name: /^Language/ }).click();
      await page.getByRole('radiogroup', { name: 'Language' }).waitFor();
      await look('the language chooser');
      // Picking a choice closes the chooser, and the drawer is still open under it, so Escape
      // follows once the chooser is gone.
      await page.getByRole('radio', { name: 'System' }).click();
      await page.getByRole('radiogroup', { name: 'Language' }).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Open the menu', expanded: false }).waitFor();

      const card = page.getByTestId(`match-card-${matches.indexOf(notStarted)}`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByRole('dialog', { name: 'Match has not started' }).waitFor();
      await look('the not-started notice');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The same card answers a right click with the favourites menu. The notice has to be gone
      // first, or the wait for a dialog to be detached after Cancel would concern two of them.
      await card.click({ button: 'right' });
      await page.getByRole('dialog', { name: 'Favourites' }).waitFor();
      await look('the favourites menu');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Channels' }).click();
      await page.getByRole('button', { name: firstChannel, exact: true }).waitFor();
      await page.getByTestId('channels-busy').waitFor({ state: 'detached' });
      // Typed text brings the clear button; the pager shows with more than one page.
      await page.getByPlaceholder('search').fill('Nova');
      await page.getByRole('button', { name: 'Clear search' }).waitFor();
      // This also requires that the search for "Nova" fills more than one page; otherwise the
      // pager's buttons would go unmeasured.
      await page.getByRole('button', { name: 'Next page' }).waitFor();
      await look('Channels');

      await page.getByRole('tab', { name: 'Videos' }).click();
      await page.getByRole('button', { name: firstHighlight, exact: true }).waitFor();
      await look('Videos');

      for (const [screen, found] of Object.entries(seen)) {
        // An empty list has no small controls either, so a screen on which nothing was found must
        // fail here rather than pass.
        assert.ok(found.length > 0, `${screen}: no controls found`);
        // Comparing with an empty list, instead of checking a count, prints each control that is
        // too small along with its size.
        assert.deepEqual(tooSmall(found), [], screen);
      }
      const named = Object.values(seen)
        .flat()
        .map((control) => control.what);
      // These show in certain states or overlays. Requiring them by name proves that the tour
      // really reached those states.
      for (const control of [
        'switch "Notification"',
        'button "Previous page"',
        'button "Next page"',
        'button "Clear search"',
        'button "OK"',
        'button "Cancel"',
      ]) {
        assert.ok(named.includes(control), `${control} was not measured`);
      }
    },
    phone,
  );

  appTest(
    'the server error’s Try Again and the update dialog’s button too',
    async (app) => {
      const { page } = app;
      // The faults are set before the app opens, so that its first load already meets them.
      await app.control.fault('feed', { status: 500 });
      await app.control.fault('discovery', { status: 503 });
      await app.open();
      await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });
      const error = await controls(page);
      // tooSmall judges what was found and nothing else, so the button's presence is checked
      // separately; the same holds for "Update" below.
      assert.ok(error.some((control) => control.what === 'button "Try Again"'));
      assert.deepEqual(tooSmall(error), []);

      // The server answers again, with a feed of version 1.0.1, before Try Again is pressed; the
      // retry then leads to the update dialog.
      await app.control.clearFaults();
      await app.control.setFeed({ version: '1.0.1' });
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByRole('dialog', { name: 'Update available' }).waitFor();
      const update = await controls(page);
      assert.ok(update.some((control) => control.what === 'button "Update"'));
      assert.deepEqual(tooSmall(update), []);
    },
    phone,
  );
});

describe('the Videos list', () => {
  /** The boxes of the highlight cards on screen, top to bottom. */
  const cardBoxes = (page: Page) =>
    page.locator('[data-testid^="highlight-card-"]').evaluateAll((cards) =>
      cards
        .map((card) => card.getBoundingClientRect())
        .filter((rect) => rect.top < window.innerHeight)
        .map(({ x, y, width, height }) => ({ x, y, width, height })),
    );

  appTest(
    'keeps its cards’ heights when the pictures arrive: each picture has its 16:9 frame from the start',
    async (app) => {
      // The pictures are held back for 1.5 seconds, which leaves time to measure the cards while
      // their frames are still empty.
      await app.control.fault('pictures', { delayMs: 1_500 });
      const { page } = app;
      await app.open();
      await app.waitForText(firstTeam);
      await page.getByRole('tab', { name: 'Videos' }).click();
      await page.getByRole('button', { name: firstHighlight, exact: true }).waitFor();
      await page.getByTestId('highlights-busy').waitFor({ state: 'detached' });
      const loading = page.getByTestId('highlight-picture-loading');
      // Makes sure that the boxes taken next belong to the loading state. Were the pictures
      // already in, before and after would match whatever the frame did.
      await loading.first().waitFor();
      const before = await cardBoxes(page);
      const frame = await box(page, 'highlight-picture');
      // The height follows from the width: a frame 320 wide has to be 180 high.
      near(frame.height, (frame.width * 9) / 16, 'the stand-in’s height');

      // Waits for the pictures whose frames start above the window's lower edge. Spinners further
      // down don't hold the test up, as cardBoxes leaves their cards out as well.
      await page.waitForFunction(
        () =>
          ![...document.querySelectorAll('[data-testid="highlight-picture-loading"]')].some(
            (spinner) => spinner.getBoundingClientRect().top < window.innerHeight,
          ),
        undefined,
        { timeout: 10_000 },
      );
      // With a single card on screen there would be no neighbour for a growing picture to push
      // down.
      assert.ok(before.length >= 2, `${before.length} card(s) on screen`);
      // Exact, with no tolerance: not one card on screen may move or change size, even by a
      // fraction.
      assert.deepEqual(await cardBoxes(page), before);
      near((await box(page, 'highlight-picture')).height, frame.height, 'the picture’s height');
    },
    { viewport: { width: 390, height: 844 } },
  );
});

describe('type', () => {
  // The first match with a channel in plain ASCII and an Arabic letter in its sound, so that both
  // scripts stand in one row. A missing field counts as empty text and fails its pattern.
  const mixed = matches.findIndex(
    (match) =>
      /^[\x20-\x7e]+$/.test(match.channel ?? '') && /[\u0600-\u06ff]/.test(match.sound ?? ''),
  );

  appTest(
    'a card’s facts row keeps Latin and Arabic on one baseline',
    async (app) => {
      const { page } = app;
      await app.open();
      const facts = page.getByTestId(`match-card-${mixed}`).getByTestId('match-facts');
      await facts.scrollIntoViewIfNeeded();
      // With the bundled face in: it is what sets the Arabic line's height.
      await page.waitForFunction(() => document.fonts.check('13px SchylerArabic', 'ع'));
      // Each mark is taken out again before the next is put in, so it can't shift the facts that
      // are still to be measured.
      const baselines = await facts.evaluate((row) =>
        [...row.children].map((fact) => {
          // A box of no height on the text's baseline marks where it is.
          const mark = document.createElement('span');
          mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
          fact.appendChild(mark);
          // Read while the mark is in the document; once removed, it would report zeros.
          const at = mark.getBoundingClientRect().top;
          mark.remove();
          return { text: fact.textContent, at };
        }),
      );
      // A row with fewer facts could agree on its baseline without having mixed the scripts.
      assert.equal(baselines.length, 3);
      for (const fact of baselines) near(fact.at, baselines[0]!.at, `baseline of ${fact.text}`);
    },
    { viewport: { width: 390, height: 844 } },
  );

  // The sample's own texts can be Arabic whatever the interface language, so the rule is checked
  // in an English interface too.
  for (const locale of ['ar', 'en-US']) {
    appTest(
      `no Arabic text is smaller than 13 px, in ${locale}`,
      async (app) => {
        const { page } = app;
        // An element counts if one of its own text nodes holds an Arabic letter. A container is
        // thus not judged by the size it would give to text that its children set in another size.
        const smallArabic = () =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('#root *, [role=dialog] *')]
              .filter(
                (element) =>
                  [...element.childNodes].some(
                    (node) =>
                      node.nodeType === Node.TEXT_NODE &&
                      /[\u0600-\u06ff]/.test(node.textContent ?? ''),
                  ) && element.checkVisibility(),
              )
              .map((element) => ({
                text: element.textContent!.slice(0, 30),
                size: parseFloat(getComputedStyle(element).fontSize),
              }))
              .filter((text) => text.size < 13),
          );
        await app.open();
        await app.waitForText(firstTeam);
        assert.deepEqual(await smallArabic(), [], 'Matches');
        // Far more than the list's height: the browser stops at the end, so the last cards are
        // checked as well.
        await page.getByTestId('match-list').evaluate((list) => list.scrollTo(0, 1e6));
        assert.deepEqual(await smallArabic(), [], 'the end of the Matches list');
        // Tabs are picked by position, since their names change with the locale.
        await page.getByRole('tab').nth(1).click();
        await page.getByTestId('channel-cell-0').waitFor();
        assert.deepEqual(await smallArabic(), [], 'Channels');
        await page.getByRole('tab').nth(2).click();
        await page.getByTestId('highlight-card-0').waitFor();
        assert.deepEqual(await smallArabic(), [], 'Videos');
      },
      { locale, viewport: { width: 390, height: 844 } },
    );
  }

  appTest(
    'on a laptop the line under the favourite channels keeps to the grid’s column',
    async (app) => {
      const channel = sampleChannels(standInUrl)[0]!;
      // Stored before the app opens, so that it starts with one favourite and has the row and its
      // line to draw.
      await app.setStorage({
        'kestrova.data/favourites.channels': JSON.stringify([
          { channelId: channel.channelId, name: channel.name, image: channel.image },
        ]),
      });
      const { page } = app;
      await app.open();
      await app.waitForText(firstTeam);
      await page.getByRole('tab', { name: 'Channels' }).click();
      await page.getByTestId('favourite-channels').waitFor();
      const search = await box(page, 'channels-search-bar');
      // The line is the element's bottom border. Position, width and thickness come from one
      // reading, and the result has the x and width that inColumn takes.
      const line = await page.getByTestId('favourite-channels-divider').evaluate((element) => {
        const { x, width } = element.getBoundingClientRect();
        return { x, width, line: parseFloat(getComputedStyle(element).borderBottomWidth) };
      });
      // An element with no border could still have the right start and width, so the thickness is
      // checked first.
      assert.ok(line.line > 0, 'no line is drawn');
      inColumn(line, search, 'the line under the favourites');
      // And nothing under it spans the window.
      const row = await page
        .getByTestId('favourite-channels')
        .evaluate((element) => parseFloat(getComputedStyle(element).borderBottomWidth));
      assert.equal(row, 0);
    },
    { viewport: { width: 1366, height: 768 } },
  );
});
