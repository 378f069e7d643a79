// The app by keyboard and as a screen reader sees it, and an axe-core audit
// of every screen and dialog.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { sampleChannels, sampleMatches } from '../server/sample-data';
import { auditPage } from './audit';
import { appTest, standInUrl, type AppSession } from './harness';

/**
 * Names, counts and match order are read from the sample module under server/, so the tests follow
 * a change to the samples. What they can't do without is a first match with a team and a league
 * name.
 */
const matches = sampleMatches(standInUrl);
const firstTeam = matches[0]!.name1!;
const firstLeague = matches[0]!.ligue;
/**
 * Both finds take the first hit, and the samples must hold one of each kind. Started means exactly
 * true here, while not started also accepts missing flags, as long as started, live and finished
 * are all falsy.
 */
const startedMatch = matches.find((m) => m.started === true)!;
const notStarted = matches.find((m) => !m.started && !m.live && !m.finished)!;
const channels = sampleChannels(standInUrl);
/**
 * The list is paged by 30: 61 channels would give ceil(61 / 30) = 3 pages, 60 would give 2. The
 * arrow test uses the number both as its last page and as its expected count of requests.
 */
const lastPage = Math.ceil(channels.length / 30);
/**
 * With || a variable that is set but empty falls back too. The clipboard tests compare with these
 * two values, so the app under test must have been given the same ones.
 */
const shareUrl = process.env.EXPO_PUBLIC_SHARE_URL || 'https://kestrova.example';
const supportEmail = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@kestrova.example';

/** Role and name of the element that has the keyboard focus. */
async function focused(page: Page): Promise<string> {
  // The callback runs inside the page and can use nothing from this module. Browsers report the
  // body as active when no element has the focus, hence the answer 'nothing' for both cases.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'nothing';
    // An explicit role wins over the tag name, so a plain button element and a div with the role
    // button both read 'button …'. The name is taken the same way, the aria-label before the text
    // content.
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} ${name}`;
  });
}

/**
 * Records the focus after each press, so the element that had it at the start is not in the list.
 * With the focus on the Notification switch, three presses return the three stops after it. The
 * focus stays on the last stop.
 */
async function tabWalk(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

function menuButton(page: Page) {
  return page.getByRole('button', { name: 'Open the menu' });
}

/**
 * A locator looks its element up again at each use, so a test can keep one and read the switch
 * before and after a change, even if the app has drawn the row anew.
 */
function notificationSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Notification' });
}

/**
 * Role and name of every element Chromium's accessibility tree holds, as a
 * screen reader gets it. (Playwright's own role queries do not leave out
 * inert parts of the page.)
 */
async function accessibleElements(page: Page): Promise<string[]> {
  // The accessibility tree comes over Chromium's DevTools protocol, so these tests need a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Nodes the browser ignores and nodes without a name are dropped. The rest become strings such
    // as 'tab Matches', the same form focused() returns, so callers can test for one with a plain
    // includes().
    return nodes
      .filter((node) => !node.ignored && node.name?.value)
      .map((node) => `${String(node.role?.value)} ${String(node.name?.value)}`);
  } finally {
    // Detaching in finally matters because waitForDrawer calls this in a loop; otherwise every
    // poll would leave a session open.
    await cdp.detach();
  }
}

/**
 * These must match the strings of accessibleElements exactly, role first. Renaming one of the
 * controls in the app means changing it here as well.
 */
const DRAWER_CONTROLS = ['switch Notification', 'button Share', 'button Contact us'];

/**
 * One readable control is enough to count as open, so an answer of false means that all three are
 * gone from the accessibility tree. That makes the closed check the stricter of the two.
 */
async function drawerReadable(page: Page): Promise<boolean> {
  const elements = await accessibleElements(page);
  return DRAWER_CONTROLS.some((control) => elements.includes(control));
}

/**
 * Polls what a screen reader could reach, not what is drawn, so a drawer that has slid away but is
 * still exposed counts as open. The deadline of 5 s is checked after a wrong reading, with 50 ms
 * between readings.
 */
async function waitForDrawer(page: Page, open: boolean): Promise<void> {
  const deadline = Date.now() + 5_000;
  while ((await drawerReadable(page)) !== open) {
    assert.ok(Date.now() < deadline, `the drawer never got ${open ? 'open' : 'closed'}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The team name is awaited before the busy marker, because waiting for 'detached' also succeeds
 * when the marker has not appeared yet. With the name on screen first, its absence means the load
 * is over.
 */
async function openMatches(app: AppSession) {
  await app.open();
  await app.waitForText(firstTeam);
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
}

async function openChannels(app: AppSession) {
  await openMatches(app);
  await app.page.getByRole('tab', { name: 'Channels' }).click();
  // The exact match keeps a longer channel name that contains this one from satisfying the wait or
  // making the locator ambiguous.
  await app.page.getByRole('button', { name: channels[0]!.name, exact: true }).waitFor();
  await app.page.getByTestId('channels-busy').waitFor({ state: 'detached' });
}

/**
 * The tests use this as a log of what the app asked for, comparing the whole sequence or its
 * length, so a surplus request fails them just as a missing one does.
 */
async function channelPaths(app: AppSession): Promise<string[]> {
  return (await app.control.requests({ kind: 'channels', method: 'GET' })).map((r) => r.path);
}

describe('the drawer by keyboard', () => {
  appTest(
    'from page load, Tab goes through the app bar and the tabs, not the closed drawer',
    async (app) => {
      await openMatches(app);
      const stops = await tabWalk(app.page, 6);
      // The Live now choices are one stop, the chosen one; then the first
      // league's heading and its first card.
      assert.deepEqual(stops.slice(0, 5), [
        'button Open the menu',
        'button Refresh',
        'tab Matches',
        'radio All',
        `button ${firstLeague}, 1 match`,
      ]);
      // The first five stops are compared whole, the sixth by its beginning, since the card's
      // label goes on after 'against'.
      assert.ok(stops[5]!.startsWith(`button ${firstTeam} against`), `sixth stop: ${stops[5]}`);
      assert.equal(await drawerReadable(app.page), false);
    },
  );

  appTest(
    'opening moves focus in; Escape closes it and gives focus back to the menu button',
    async (app) => {
      await openMatches(app);
      const { page } = app;
      // From page load the first Tab lands on the menu button, as the walk in the test before
      // shows, so Enter opens the drawer without the mouse being used at all.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await waitForDrawer(page, true);
      assert.equal(await focused(page), 'switch Notification');
      // The screen under the open drawer is out of reach until it closes.
      assert.ok(!(await accessibleElements(page)).includes('tab Matches'));

      await page.keyboard.press('Escape');
      await waitForDrawer(page, false);
      assert.equal(await focused(page), 'button Open the menu');
      assert.equal(await menuButton(page).getAttribute('aria-expanded'), 'false');
      // The counterpart of the check made while the drawer was open: if the screen below stayed
      // inert after closing, the tabs would be missing here although they are visible.
      assert.ok((await accessibleElements(page)).includes('tab Matches'));
    },
  );

  appTest(
    'the Notification row is one switch and one Tab stop, turned by a tap on its words or by Space',
    async (app) => {
      await openMatches(app);
      const { page } = app;
      await menuButton(page).click();
      await waitForDrawer(page, true);
      const toggle = notificationSwitch(page);
      assert.equal(await toggle.isChecked(), true);
      assert.equal(await focused(page), 'switch Notification');
      // Opening put the focus on the switch, so the walk begins behind it. If the drawn switch at
      // the row's end took Tab as well, it would show up as the first entry.
      assert.deepEqual(await tabWalk(page, 3), [
        'button Remind me\nAt kick-off',
        'button Share',
        'button Contact us',
      ]);

      // Its words, not the drawn switch at the row's end.
      await page.getByText('Notification', { exact: true }).click();
      // isChecked() reads the state once and does not retry, so the test first waits until the app
      // has stored the new value. localStorage holds strings, hence the comparison with 'false'.
      await page.waitForFunction(() => localStorage.getItem('notification') === 'false');
      assert.equal(await toggle.isChecked(), false);

      // Space goes to whatever has the focus, so the switch is given it explicitly after the tap
      // on the words.
      await toggle.focus();
      await page.keyboard.press('Space');
      await page.waitForFunction(() => localStorage.getItem('notification') === 'true');
      assert.equal(await toggle.isChecked(), true);
      // The drawn switches are no controls of their own: one a row.
      assert.deepEqual(
        await page.getByRole('switch').evaluateAll((rows) => rows.map((row) => row.ariaLabel)),
        ['Notification', 'Group by league'],
      );
    },
  );

  appTest(
    'without a share sheet, Share copies the web address and says so for a moment',
    async (app) => {
      // Has to be registered before the app opens, as init scripts run when a page loads. Deleting
      // the methods from the prototype makes a check for them on navigator come out empty, like in
      // a browser without a share sheet.
      await app.initScript(() => {
        const proto = Navigator.prototype as { share?: unknown; canShare?: unknown };
        delete proto.share;
        delete proto.canShare;
      }, null);
      // Reading is for the test's own readText() further down, writing for the app's copy. The
      // grant holds for the app's origin.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: app.appUrl,
      });
      await openMatches(app);
      const { page } = app;
      await menuButton(page).click();
      await waitForDrawer(page, true);
      await page.getByRole('button', { name: 'Share' }).click();
      await app.waitForText('Link copied');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareUrl);
      assert.equal(await focused(page), 'button Share');
      // The wait ends when the message goes away without further input; one that stayed would fail
      // the test after 6 s.
      await page.getByText('Link copied').waitFor({ state: 'detached', timeout: 6_000 });
    },
  );

  appTest(
    'Contact us copies the support address, which a page cannot know a mail program took',
    async (app) => {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: app.appUrl,
      });
      await openMatches(app);
      const { page } = app;
      await menuButton(page).click();
      await waitForDrawer(page, true);
      await page.getByRole('button', { name: 'Contact us' }).click();
      await app.waitForText('Address copied');
      // The clipboard gets the bare address, while the mailto link checked next carries it
      // percent-encoded, with %40 for the @.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), supportEmail);
      // The mail still goes to a mail program, where there is one.
      assert.deepEqual(app.launched, [
        `mailto:${encodeURIComponent(supportEmail)}?subject=Help&body=`,
      ]);
      assert.equal(await focused(page), 'button Contact us');
    },
  );
});

describe('the tabs', () => {
  appTest('say which one is selected, and Left and Right move between them', async (app) => {
    await openMatches(app);
    const { page } = app;
    // A function, so that each call asks the page anew. Playwright rejects a locator that matches
    // several elements here, so two tabs selected at once would fail the test too.
    const selected = () => page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    assert.equal(await selected(), 'Matches');
    assert.equal(await page.getByRole('tablist').getByRole('tab').count(), 3);

    await page.getByRole('tab', { name: 'Matches' }).focus();
    await page.keyboard.press('ArrowRight');
    // The arrow key does more than move the focus: it selects the tab and shows its content, which
    // is why a channel can be awaited without pressing Enter.
    await page.getByRole('button', { name: channels[0]!.name, exact: true }).waitFor();
    assert.equal(await selected(), 'Channels');
    assert.equal(await focused(page), 'tab Channels');

    await page.keyboard.press('ArrowRight');
    assert.equal(await selected(), 'Videos');
    // The list wraps round at both ends. Right from the third tab, Videos, leads to Matches, and
    // Left from Matches leads back to Videos.
    await page.keyboard.press('ArrowRight');
    assert.equal(await selected(), 'Matches');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await selected(), 'Videos');
    assert.equal(await focused(page), 'tab Videos');
    // Only the selected tab takes Tab; the next stop is past the tab list.
    await page.keyboard.press('Tab');
    assert.ok(!(await focused(page)).startsWith('tab '), await focused(page));
  });
});

describe('the Channels tab', () => {
  appTest('the clear button empties the field and asks for all channels again', async (app) => {
    await openChannels(app);
    const { page } = app;
    const field = page.getByPlaceholder('search');
    const clear = page.getByRole('button', { name: 'Clear search' });
    assert.equal(await clear.count(), 0);
    await field.fill('Atlas');
    await field.press('Enter');
    // Waits for the first channel to vanish as the sign that the result has arrived, which
    // requires that the search does not match that channel.
    await page.getByRole('button', { name: channels[0]!.name, exact: true }).waitFor({
      state: 'detached',
    });

    // No Enter follows: the tap alone has to reload the list. In the paths compared below, the
    // page number comes before the search words, and an asterisk asks for all channels.
    await clear.click();
    await page.getByRole('button', { name: channels[0]!.name, exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');
    assert.equal(await clear.count(), 0);
    assert.deepEqual(await channelPaths(app), [
      '/v2/api/channels/1/*',
      '/v2/api/channels/1/Atlas',
      '/v2/api/channels/1/*',
    ]);
  });

  appTest('a search that finds nothing says "No channels found"', async (app) => {
    await openChannels(app);
    const { page } = app;
    // Checked before the search, so that the message seen afterwards must be a result of it. At
    // the end the grid has to be gone, not just empty.
    assert.equal(await page.getByText('No channels found').count(), 0);
    const field = page.getByPlaceholder('search');
    await field.fill('no such channel');
    await field.press('Enter');
    await app.waitForText('No channels found');
    assert.equal(await page.getByTestId('channels-grid').count(), 0);
  });

  appTest('the arrows say when they can do nothing, and a tap there does nothing', async (app) => {
    await openChannels(app);
    const { page } = app;
    const previous = page.getByRole('button', { name: 'Previous page' });
    const next = page.getByRole('button', { name: 'Next page' });
    const opacity = (arrow: typeof next) =>
      arrow.evaluate((element) => Number(getComputedStyle(element).opacity));

    // The arrow that can do something has no aria-disabled attribute at all, so the expected value
    // for it is null and not 'false'.
    assert.equal(await previous.getAttribute('aria-disabled'), 'true');
    assert.equal(await next.getAttribute('aria-disabled'), null);
    assert.ok((await opacity(previous)) < 0.5);
    assert.equal(await opacity(next), 1);
    // force skips Playwright's checks of whether the element is ready for a click, so the tap is
    // sent to a disabled arrow too. Whether it caused a request shows in the count at the end.
    await previous.click({ force: true });

    // By keyboard to the last page: Next keeps the focus until it can go no
    // further, then hands it to Previous.
    await next.focus();
    // Starts at 2 because page 1 is already loaded; with three pages Enter is pressed twice.
    // Awaiting the page label after each press keeps the next one from arriving before the page
    // has changed.
    for (let number = 2; number <= lastPage; number += 1) {
      await page.keyboard.press('Enter');
      await page.getByLabel(`Page ${number}`, { exact: true }).waitFor();
    }
    await page.getByTestId('channels-busy').waitFor({ state: 'detached' });
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    assert.equal(await previous.getAttribute('aria-disabled'), null);
    assert.ok((await opacity(next)) < 0.5);
    assert.equal(await focused(page), 'button Previous page');

    await next.click({ force: true });
    // When nothing should happen there is no event to wait for, so a short fixed pause gives an
    // unwanted request time to show up.
    await page.waitForTimeout(300);
    // One request for each page from 1 to the last, so three pages make 3. A request caused by
    // either forced tap would raise the count.
    assert.equal((await channelPaths(app)).length, lastPage);
  });
});

/**
 * Comparing with an empty list makes the assertion fail on any violation, and the message carries
 * the screen's name and the full findings, since one test may audit several screens.
 */
async function expectClean(page: Page, screen: string) {
  const violations = await auditPage(page);
  assert.deepEqual(violations, [], `${screen}: ${JSON.stringify(violations, null, 2)}`);
}

describe('audit', () => {
  // Registers one test per locale. The steps find everything by test id or ARIA state, not by
  // English words, so they work unchanged in Arabic.
  for (const locale of ['en-US', 'ar-EG']) {
    appTest(
      `Matches by league, a league folded and Live now chosen, in ${locale}`,
      async (app) => {
        await app.open();
        const { page } = app;
        await page.getByTestId('matches-busy').waitFor({ state: 'detached' });
        await page.getByTestId('group-heading').first().click();
        // Audits read the page as it is at that moment, so the folded state, and below it the
        // chosen filter, must have reached the DOM first.
        await page.locator('[data-testid="group-heading"][aria-expanded="false"]').waitFor();
        await page.getByTestId('live-now-live').click();
        await page.locator('[data-testid="live-now-live"][aria-checked="true"]').waitFor();
        await expectClean(page, `Matches by league in ${locale}`);
      },
      { locale },
    );
  }

  appTest('the three tabs, the open drawer and its language chooser', async (app) => {
    await openMatches(app);
    const { page } = app;
    await expectClean(page, 'Matches');

    await menuButton(page).click();
    await waitForDrawer(page, true);
    await expectClean(page, 'the open drawer');
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('radiogroup', { name: 'Language' }).waitFor();
    await expectClean(page, 'the language chooser');
    // Closes the chooser by picking the option it opens on, so the language stays as it was and
    // the English names used in the later steps still match.
    await page.getByRole('radio', { name: 'System' }).click();
    await page.getByRole('radiogroup', { name: 'Language' }).waitFor({ state: 'detached' });
    // The tabs can't be reached under the open drawer, so it has to be closed before the walk
    // through the other tabs goes on.
    await page.keyboard.press('Escape');
    await waitForDrawer(page, false);

    await page.getByRole('tab', { name: 'Channels' }).click();
    await page.getByRole('button', { name: channels[0]!.name, exact: true }).waitFor();
    await page.getByTestId('channels-busy').waitFor({ state: 'detached' });
    // The logos as they stay, not the initials that stand in while they load.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="channel-picture-loading"]') === null,
    );
    await expectClean(page, 'Channels');

    await page.getByRole('tab', { name: 'Videos' }).click();
    await page.getByTestId('highlights-busy').waitFor({ state: 'detached' });
    await expectClean(page, 'Videos');
  });

  appTest('the not-started notice and the install-player dialog', async (app) => {
    await openMatches(app);
    const { page } = app;
    const card = (match: (typeof matches)[number]) =>
      page.getByRole('button', { name: new RegExp(`^${match.name1} against ${match.name2}`) });

    await card(notStarted).scrollIntoViewIfNeeded();
    await card(notStarted).click();
    await app.waitForText('Match has not started yet.');
    await expectClean(page, 'the not-started notice');
    await page.getByRole('button', { name: 'OK' }).click();
    // The notice must be gone before the next card is tapped, or it would still lie over the list.
    await page.getByText('Match has not started yet.').waitFor({ state: 'detached' });

    // From here on launching fails, so a tap on a started match brings up the install dialog
    // instead of handing over to a player.
    await app.setLaunchFails(true);
    await card(startedMatch).scrollIntoViewIfNeeded();
    await card(startedMatch).click();
    await app.waitForText('↓↓↓↓');
    await expectClean(page, 'the install-player dialog');
  });

  appTest('the update dialog', async (app) => {
    // The feed is changed before the app opens, so that its first load already gets the other
    // version.
    await app.control.setFeed({ version: '1.0.1' });
    await app.open();
    await app.waitForText(
      'A new update is available. Please update the app to the latest version.',
    );
    await expectClean(app.page, 'the update dialog');
  });

  appTest('the server-error dialog', async (app) => {
    // Both faults are in place before the app opens, so neither the feed nor the discovery request
    // can succeed during the start.
    await app.control.fault('feed', { status: 500 });
    await app.control.fault('discovery', { status: 503 });
    await app.open();
    await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });
    await expectClean(app.page, 'the server-error dialog');
  });
});

describe('dialogs', () => {
  /** Whether the keyboard focus is inside the element. */
  const hasFocus = (dialog: Locator) =>
    dialog.evaluate((element) => element.contains(document.activeElement));

  /** The test id of the element that has the focus. */
  const focusedTestId = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  // Waits for the dialog but then reads the attribute and the focus once, so the focus must
  // already have moved in when the dialog becomes visible. The focus may be on the dialog itself,
  // as contains() counts the element too.
  async function expectModal(dialog: Locator, what: string) {
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true', `${what} is not modal`);
    assert.ok(await hasFocus(dialog), `${what} did not take the focus`);
  }

  appTest('the server-error dialog is an alert dialog that takes the focus', async (app) => {
    await app.control.fault('feed', { status: 500 });
    await app.control.fault('discovery', { status: 503 });
    await app.open();
    // The role is part of the check: a query for 'alertdialog' does not match a plain 'dialog',
    // the role the update dialog is found by.
    const dialog = app.page.getByRole('alertdialog', { name: 'Cannot reach the server' });
    await dialog.waitFor({ timeout: 20_000 });
    await expectModal(dialog, 'the server-error dialog');
    assert.equal(await focused(app.page), 'button Try Again');
    await expectClean(app.page, 'the server-error dialog');
  });

  appTest('the update dialog is one, and takes the focus', async (app) => {
    await app.control.setFeed({ version: '1.0.1' });
    await app.open();
    await expectModal(
      app.page.getByRole('dialog', { name: 'Update available' }),
      'the update dialog',
    );
    assert.equal(await focused(app.page), 'button Update');
  });

  appTest(
    'the notice, the install-player dialog and the favourites menu take the focus and give it back to the card',
    async (app) => {
      const { page } = app;
      await openMatches(app);
      // The number in a card's test id is the match's position in the sample list. The same id is
      // compared later to show that the focus returned to this very card and not to a neighbour.
      const cardOf = (match: (typeof matches)[number]) =>
        page.getByTestId(`match-card-${matches.indexOf(match)}`);

      await cardOf(notStarted).scrollIntoViewIfNeeded();
      await cardOf(notStarted).click();
      const notice = page.getByRole('dialog', { name: 'Match has not started' });
      await expectModal(notice, 'the not-started notice');
      await page.getByRole('button', { name: 'OK' }).press('Enter');
      await notice.waitFor({ state: 'detached' });
      assert.equal(await focusedTestId(page), `match-card-${matches.indexOf(notStarted)}`);

      await app.setLaunchFails(true);
      await cardOf(startedMatch).scrollIntoViewIfNeeded();
      // This time the dialog is opened by keyboard, whereas the notice above was opened by a tap;
      // the focus has to come back to the card in both cases.
      await cardOf(startedMatch).focus();
      await page.keyboard.press('Enter');
      const install = page.getByRole('dialog', { name: 'Video player not installed' });
      await expectModal(install, 'the install-player dialog');
      assert.equal(await focused(page), 'button Install the video player from the Play Store');
      await page.keyboard.press('Escape');
      await install.waitFor({ state: 'detached' });
      assert.equal(await focusedTestId(page), `match-card-${matches.indexOf(startedMatch)}`);

      // The key for a context menu acts on the focused element, so this step relies on Escape
      // having returned the focus to the card just before.
      await page.keyboard.press('Shift+F10');
      const menu = page.getByRole('dialog', { name: 'Favourites' });
      await expectModal(menu, 'the favourites menu');
      assert.match(await focused(page), /^button Add .* to favourites$/);
      await menu.getByRole('button', { name: 'Cancel' }).press('Enter');
      await menu.waitFor({ state: 'detached' });
      assert.equal(await focusedTestId(page), `match-card-${matches.indexOf(startedMatch)}`);
    },
  );

  appTest('the language chooser takes the focus and gives it back to its row', async (app) => {
    const { page } = app;
    await openMatches(app);
    await menuButton(page).click();
    await waitForDrawer(page, true);
    await page.getByRole('button', { name: /^Language/ }).click();
    const chooser = page.getByRole('dialog', { name: 'Language' });
    await expectModal(chooser, 'the language chooser');
    assert.equal(await focused(page), 'radio System');
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'detached' });
    // The drawer stays open under the chooser, so Escape closes the upper layer and the focus goes
    // back to the row inside the drawer, not to the menu button.
    assert.equal(await focusedTestId(page), 'language-row');
  });

  appTest(
    'the Remind me chooser is clean, takes the focus and gives it back to its row',
    async (app) => {
      const { page } = app;
      await openMatches(app);
      await menuButton(page).click();
      await waitForDrawer(page, true);
      await page.getByTestId('reminder-lead-row').click();
      const chooser = page.getByRole('dialog', { name: 'Remind me' });
      await expectModal(chooser, 'the Remind me chooser');
      await expectClean(page, 'the Remind me chooser');
      // Read after the audit, so this also depends on the audit leaving the focus where it was.
      assert.equal(await focused(page), 'radio At kick-off');
      await page.keyboard.press('Escape');
      await chooser.waitFor({ state: 'detached' });
      assert.equal(await focusedTestId(page), 'reminder-lead-row');
    },
  );
});
