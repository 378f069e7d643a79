/*
 * Drives the whole app on a fake platform to check kick-off reminders from the tap that sets one
 * to the notification that opens one. The fake holds the clock, the feed's replies, the key-value
 * store and the scheduled notifications, so a test sets these up, renders, presses what a user
 * would press and then reads the fake back. Replies have to be registered before the app asks for
 * them. Times follow from a clock at 13:00, so a match at 20:00 is seven hours ahead. The later
 * groups cover scrolling to an opened reminder's match and changing how long before kick-off it
 * rings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { config } from '../../config';
import { fakePlatform } from '../../platform/fakes';
import type { FakeReply } from '../../platform/http.fake';
import { STORE_KEYS } from '../../saved/store-schema';
import {
  aMatchReply,
  deferred,
  emptyChannelPage,
  feedReply,
  flush,
  matchesShown,
  pullMatchList,
  renderApp,
} from '../../test-utils';

const BASE = 'https://api.test';
const FEED = `${BASE}/api/105/all`;
const HOUR = 3_600_000;

/**
 * Sets just the id and the start; the team names that the tests expect, Juventus and SSC Napoli,
 * come from the defaults of `aMatchReply`.
 */
const upcoming = (matchId: string, startTime: string) =>
  aMatchReply({ matchId, start_time: startTime });

/** The app with this list drawn; the device's clock reads 13:00 in UTC+1, the feed's own zone. */
async function showList(list: object[] = [upcoming('7', '20:00')]) {
  const fake = fakePlatform({ notification: 'true', hostname: BASE });
  // Registered before the render, because the app asks for the feed as it starts.
  fake.http.on(FEED, feedReply(list));
  await renderApp(fake);
  await matchesShown();
  return fake;
}

const NOTICE = 'Match has not started yet.';

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Waits until the notice has closed: the button pressed in it has done its work. */
async function noticeClosed() {
  await waitFor(() => expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen());
}

/**
 * `index` is the match's place in the feed, not its row on the page, which also has headings. The
 * wait matters: the notice's buttons can be pressed only once it is drawn.
 */
async function openNotice(index = 0) {
  fireEvent.press(screen.getByTestId(`match-card-${index}`));
  await screen.findByText(NOTICE);
}

describe('kick-off reminders on the Matches page', () => {
  it('"Remind me" asks, schedules at the start, closes the notice, says when, and rings the bell; "Cancel reminder" undoes it', async () => {
    const fake = await showList();
    await openNotice();
    // Opening the notice must not raise the system's permission question; that waits for "Remind
    // me", after which the count is 1.
    expect(fake.notifications.prompts).toBe(0);
    press('Remind me');
    await noticeClosed();
    expect(screen.getByTestId('status-toast')).toHaveTextContent(
      'Reminder set for 20:00. Tap the match again to cancel it.',
    );

    expect(fake.notifications.prompts).toBe(1);
    // The whole content is compared, so a second notification would fail the test too. The id is
    // "kick-off:" and the match's id, and the time is 13:00 plus 7 hours, the 20:00 of the feed.
    expect([...fake.notifications.scheduled.values()]).toEqual([
      {
        id: 'kick-off:7',
        title: 'Juventus – SSC Napoli starts now',
        at: fake.clock.now() + 7 * HOUR,
      },
    ]);
    expect(screen.getByTestId('reminder-bell')).toBeOnTheScreen();
    expect(screen.getByTestId('match-card-0').props.accessibilityLabel).toBe(
      'Juventus against SSC Napoli, starts at 20:00, reminder set',
    );

    // The same card now leads to a notice with the opposite action: while a reminder is set,
    // "Cancel reminder" stands in place of "Remind me".
    await openNotice();
    expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
    press('Cancel reminder');
    await noticeClosed();
    expect(screen.getByTestId('status-toast')).toHaveTextContent('Reminder cancelled.');
    expect(fake.notifications.scheduled.size).toBe(0);
    expect(screen.queryByTestId('reminder-bell')).toBeNull();
  });

  it('says in one line that notifications are refused, and sets nothing', async () => {
    const fake = await showList();
    // The question closed unanswered: asked again next time.
    fake.notifications.answer = 'dismiss';
    await openNotice();
    press('Remind me');
    expect(
      await screen.findByText('Notifications are turned off for this app, so no reminder was set.'),
    ).toBeOnTheScreen();
    // The notice stays open to carry the refusal, unlike after a success, where it closes by
    // itself.
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // After a mere dismissal the system can still be asked again, so the way to the settings is
    // not offered; the next test has the case where it is.
    expect(screen.queryByRole('button', { name: 'Open notification settings' })).toBeNull();
    expect(fake.notifications.scheduled.size).toBe(0);
    // Checks that the key is absent, not that its list is empty: a refused reminder must not write
    // to the store at all.
    expect(fake.keyValue.data.has(STORE_KEYS.reminders)).toBe(false);
    press('OK');
    await noticeClosed();
    expect(screen.queryByTestId('reminder-bell')).toBeNull();
  });

  it('refused for good, offers the app’s notification settings; allowed there, Remind me sets it', async () => {
    const fake = await showList();
    // Unlike 'dismiss' above, this answer is final, so asking again is no help and the notice has
    // to offer the system's settings.
    fake.notifications.answer = 'refuse';
    await openNotice();
    press('Remind me');
    expect(
      await screen.findByText(
        'Notifications for this app are turned off in the system settings, so no reminder was set.',
      ),
    ).toBeOnTheScreen();
    expect(fake.notifications.scheduled.size).toBe(0);

    // Set before the press, since it is the outcome of the visit to the settings that the press
    // starts.
    fake.notifications.settingsAnswer = 'allow';
    press('Open notification settings');
    await screen.findByRole('button', { name: 'Remind me' });
    expect(fake.notifications.notificationSettingsOpened).toBe(1);
    // Coming back with permission just brings the button back into the notice that is still open;
    // the reminder is set by this second press.
    press('Remind me');
    await noticeClosed();
    expect(fake.notifications.scheduled.size).toBe(1);
    expect(screen.getByTestId('reminder-bell')).toBeOnTheScreen();
  });

  // With the clock at 13:00, 12:30 is half an hour gone, and "soon" gives no time at all. The
  // first still has a kick-off line to show, which makes the panel 24 higher, 124 against 100; the
  // second has none, hence null.
  it.each([
    ['has passed today', '12:30', 'Kick-off at 12:30', 124],
    ['cannot be read', 'soon', null, 100],
  ])(
    'offers no reminder for a match whose start time %s: the notice only says when it starts',
    async (_, time, kickOff, height) => {
      await showList([upcoming('7', time)]);
      await openNotice();
      expect(screen.getByTestId('dialog-panel-no-live')).toHaveStyle({ height });
      // A missing element gives undefined, which `?? null` turns into the null of the table's
      // second row, so one strict comparison serves both rows.
      expect(screen.queryByTestId('kick-off')?.props.children ?? null).toBe(kickOff);
      expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
    },
  );

  it("offers no reminder from yesterday's saved list, though the time it names is still ahead today, and says its kick-off was", async () => {
    const fake = fakePlatform({ notification: 'true', hostname: BASE });
    // The list was received 24 hours ago, at 13:00 yesterday, so its 20:00 means yesterday
    // evening. Read as a time of today it would be seven hours ahead, and a reminder would wrongly
    // be offered.
    fake.keyValue.data.set(
      STORE_KEYS.savedMatches,
      JSON.stringify({ receivedAt: fake.clock.time - 24 * HOUR, data: [upcoming('7', '20:00')] }),
    );
    // The feed and the discovery service both fail, so no fresh list replaces the saved one and
    // the page has to work from yesterday's.
    fake.http.on(FEED, { status: 500 });
    fake.http.on(`${config.discoveryOrigin}/api/new`, { status: 503 });
    await renderApp(fake);
    await screen.findByText('Error connecting with the server : 1');
    expect(screen.getByTestId('matches-updated')).toHaveTextContent('Updated yesterday 13:00');
    // The card and the notice say the same: when it was to start, not that it has not.
    expect(screen.getByTestId('kick-off-was')).toHaveTextContent('Kick-off was yesterday at 20:00');
    // Pressed directly and not through `openNotice`, which waits for the "not started yet" text
    // that must not appear here.
    fireEvent.press(screen.getByTestId('match-card-0'));
    expect(await screen.findByTestId('kick-off')).toHaveTextContent(
      'Kick-off was yesterday at 20:00',
    );
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
  });

  it('cancels the reminder whose match a fresh feed leaves out, and lets one go once its time has passed', async () => {
    // Match 7 starts one hour from now and match 8 seven hours from now, so the first part can
    // drop 8 by the feed and the second can drop 7 by the clock.
    const fake = await showList([upcoming('7', '14:00'), upcoming('8', '20:00')]);
    await openNotice(0);
    press('Remind me');
    await noticeClosed();
    await openNotice(1);
    press('Remind me');
    await noticeClosed();
    // From here on the feed lists match 7 alone; the reminder for 8 has lost its match.
    fake.http.on(FEED, feedReply([upcoming('7', '14:00')]));
    await pullMatchList();
    // The reminders follow the feed once its cards are painted.
    act(() => fake.afterPaint.run());
    await waitFor(() => expect([...fake.notifications.scheduled.keys()]).toEqual(['kick-off:7']));
    // The stored list must shrink along with the scheduled notifications, or the two would
    // disagree at the next start.
    expect(JSON.parse(fake.keyValue.data.get(STORE_KEYS.reminders)!)).toHaveLength(1);
    expect(screen.getByTestId('reminder-bell')).toBeOnTheScreen();

    // Moves the clock from 13:00 to 15:00, past the 14:00 kick-off. The feed still lists the
    // match, so the passed time is the one reason left for dropping its reminder.
    fake.clock.time += 2 * HOUR;
    fake.http.on(FEED, feedReply([upcoming('7', '14:00')]));
    await pullMatchList();
    act(() => fake.afterPaint.run());
    // The key stays in the store with an empty list, so this waits for [] and not for the key to
    // vanish.
    await waitFor(() =>
      expect(JSON.parse(fake.keyValue.data.get(STORE_KEYS.reminders)!)).toEqual([]),
    );
    expect(screen.queryByTestId('reminder-bell')).toBeNull();
  });
});

describe('opening a reminder', () => {
  // Drawn as: the favourites' heading, 9, Serie A's heading, 5, 7, La Liga's
  // heading, 6, 8: match 7, third in the feed, is the fifth row.
  const LIST = [
    upcoming('5', '18:00'),
    aMatchReply({ matchId: '6', start_time: '19:00', ligue: 'La Liga' }),
    upcoming('7', '20:00'),
    aMatchReply({ matchId: '8', ligue: 'La Liga', live: true, started: true }),
    aMatchReply({ matchId: '9', name1: 'Sevilla FC', name2: 'Real Betis', start_time: '21:00' }),
  ];
  // Counted from 0 with the headings as rows: favourites' heading 0, match 9 at 1, Serie A's
  // heading 2, match 5 at 3, match 7 at 4.
  const DRAWN_AT = 4;

  let scrollToIndex: jest.SpyInstance;
  beforeEach(() => {
    // Spying on the prototype catches the call whichever list instance makes it, and the real
    // method still runs. It is set afresh for each test, so calls don't add up from one to the
    // next.
    scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  });
  afterEach(() => scrollToIndex.mockRestore());

  const scrolledTo = () => scrollToIndex.mock.calls.map(([params]) => params.index);

  function withFavourite(opened: string | null = null) {
    const fake = fakePlatform({ notification: 'true', hostname: BASE });
    // The favourite lifts match 9, last in the feed, to the top of the page. That sets the feed's
    // index of match 7, which is 2, apart from its row, 4, so scrolling by the wrong one is
    // caught.
    fake.keyValue.data.set(STORE_KEYS.favouriteTeams, JSON.stringify(['Sevilla FC']));
    // The id of the notification that started the app, or null for an ordinary start; it must be
    // in place before the render.
    fake.notifications.initial = opened;
    return fake;
  }

  it('from a cold start, scrolls to its match as drawn once the list has come, and once only', async () => {
    const fake = withFavourite('kick-off:7');
    const reply = deferred<FakeReply>();
    // The first request hangs until the test resolves it, and the next, from the pull, gets the
    // list at once.
    fake.http.on(FEED, () => reply.promise, feedReply(LIST));
    await renderApp(fake);
    // Lets pending work settle first, so that the empty result means the scroll is waiting for the
    // list and not that the check came too soon.
    await flush();
    expect(scrolledTo()).toEqual([]);

    reply.resolve(feedReply(LIST));
    await matchesShown();
    expect(scrolledTo()).toEqual([DRAWN_AT]);
    expect(screen.getByTestId('match-card-2')).toBeOnTheScreen();
    // A fresh list must not scroll again: the opened reminder has been used up, and a second jump
    // would pull the user away from where they are.
    await pullMatchList();
    expect(scrolledTo()).toEqual([DRAWN_AT]);
  });

  // All three rows must end on the Matches tab. Scrolling needs more: an id that starts with
  // "kick-off:" and a match that is in the list, which 404 is not.
  it.each([
    { opened: 'a reminder of a listed match', id: 'kick-off:7', scrolled: [DRAWN_AT] },
    { opened: 'a reminder whose match is not listed', id: 'kick-off:404', scrolled: [] },
    { opened: 'a push message', id: 'm-1', scrolled: [] },
  ])(
    'from the running app on another tab, $opened shows the Matches tab, scrolled to the cards $scrolled',
    async ({ id, scrolled }) => {
      const fake = withFavourite();
      fake.http.on(FEED, feedReply(LIST));
      fake.http.on(`${BASE}/v2/api/channels/`, emptyChannelPage);
      await renderApp(fake);
      await matchesShown();
      fireEvent.press(screen.getByRole('tab', { name: 'Channels' }));
      await waitFor(() => expect(screen.queryByTestId('channels-busy')).not.toBeOnTheScreen());
      // The list is not even drawn at this point, so the scroll has to wait until the tab switch
      // has brought it back.
      expect(screen.queryByTestId('match-list')).toBeNull();

      // The checks below follow without a wait, so the tab must change and the list scroll within
      // this one `act`.
      act(() => fake.notifications.open(id));
      expect(screen.getByTestId('match-list')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Matches');
      expect(scrolledTo()).toEqual(scrolled);
    },
  );

  it.each([
    {
      hidden: 'in a folded league',
      // Put into the store before the render, so the app starts with both leagues folded. The
      // favourites' group is not among them.
      arrange: (fake: ReturnType<typeof withFavourite>) =>
        fake.keyValue.data.set(STORE_KEYS.foldedLeagues, '["league:Serie A","league:La Liga"]'),
    },
    {
      hidden: 'left out by Live now',
      arrange: () => {},
      // The 1 counts match 8, the one live match in the list; choosing it hides match 7.
      choose: () => fireEvent.press(screen.getByRole('radio', { name: 'Live now (1)' })),
    },
  ])(
    'its match $hidden is shown all the same: its league unfolds, the list goes back to All',
    async ({ arrange, choose }) => {
      const fake = withFavourite();
      arrange(fake);
      fake.http.on(FEED, feedReply(LIST));
      await renderApp(fake);
      await matchesShown();
      choose?.();
      expect(screen.queryByTestId('match-card-2')).toBeNull();

      act(() => fake.notifications.open('kick-off:7'));
      // Row 4 holds in both cases. Where La Liga stays folded, its matches lie below match 7 and
      // do not shift it.
      expect(scrolledTo()).toEqual([DRAWN_AT]);
      expect(screen.getByTestId('match-card-2')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
      // Only the league that hid it unfolds, and stays so.
      const folded = fake.keyValue.data.get(STORE_KEYS.foldedLeagues);
      // In the Live now case nothing was folded beforehand, so the key may be missing and there is
      // then nothing to compare.
      if (folded !== undefined) expect(JSON.parse(folded)).toEqual(['league:La Liga']);
    },
  );
});

describe("the drawer's Remind me row", () => {
  const MINUTE = 60_000;
  // A function and not a constant, so that each call looks at the panel as it is drawn then;
  // `within` keeps radios elsewhere on the page out of the count.
  const chooser = () => within(screen.getByTestId('dialog-panel-reminder-lead'));
  // Checks the choice the row shows and hands the row back, so it serves both as an assertion and
  // as the thing to press.
  function leadRow(choice: string) {
    const row = screen.getByTestId('reminder-lead-row');
    expect(within(row).getByText(choice)).toBeTruthy();
    return row;
  }

  it('offers the four leads; a pick is kept, moves the reminder set, and the next rings that long before', async () => {
    // Match 7 gets its reminder before the pick and match 8 after it, which shows that the new
    // lead reaches back as well as forward.
    const fake = await showList([upcoming('7', '20:00'), upcoming('8', '21:00')]);
    await openNotice(0);
    press('Remind me');
    await noticeClosed();

    fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
    fireEvent.press(leadRow('At kick-off'));
    const radios = chooser().getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'At kick-off',
      '10 minutes before',
      '15 minutes before',
      '30 minutes before',
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    fireEvent.press(chooser().getByRole('radio', { name: '15 minutes before' }));
    await waitFor(() => expect(fake.settings.snapshot().reminderLead).toBe('15'));
    // The setting is stored before the reminders have necessarily moved; this lets that work
    // finish before the schedule is read.
    await flush();
    leadRow('15 minutes before');
    // The id is unchanged, so the old notification is replaced. It now rings at 19:45, 15 minutes
    // before 20:00, and its title names the kick-off time, as "starts now" would be untrue by
    // then.
    expect(fake.notifications.scheduled.get('kick-off:7')).toEqual({
      id: 'kick-off:7',
      title: 'Juventus – SSC Napoli starts at 20:00',
      at: fake.clock.now() + 7 * HOUR - 15 * MINUTE,
    });

    // Match 8 starts at 21:00, so its reminder is due at 20:45, and the status line says that time
    // with the lead.
    await openNotice(1);
    press('Remind me');
    await noticeClosed();
    expect(screen.getByTestId('status-toast')).toHaveTextContent(
      'Reminder set for 20:45, 15 minutes before kick-off.',
    );
    expect(fake.notifications.scheduled.get('kick-off:8')?.at).toBe(
      fake.clock.now() + 8 * HOUR - 15 * MINUTE,
    );
  });

  it('says so when the choice cannot be kept, and moves nothing', async () => {
    const fake = await showList();
    await openNotice();
    press('Remind me');
    await noticeClosed();
    // From here the store refuses to write this one setting, so the pick below cannot be kept.
    fake.settings.failWrite('reminderLead');
    fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
    fireEvent.press(leadRow('At kick-off'));
    fireEvent.press(chooser().getByRole('radio', { name: '30 minutes before' }));

    expect(await screen.findByText('The reminder choice could not be saved.')).toBeTruthy();
    // The row falls back to the kept choice and the notification stays at 20:00, not 19:30:
    // reminders move only after the choice has been stored.
    leadRow('At kick-off');
    expect(fake.notifications.scheduled.get('kick-off:7')?.at).toBe(fake.clock.now() + 7 * HOUR);
  });
});
