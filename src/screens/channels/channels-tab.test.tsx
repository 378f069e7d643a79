/*
 * Renders the Channels tab on a fake platform and checks what is on screen, which URLs were
 * requested and what was launched. Each test scripts the service's replies first, because the tab
 * starts loading as it mounts, then waits for the busy overlay to go before it looks or acts. An
 * action that loads again needs another such wait. The last group also puts favourites into the
 * key-value store before rendering.
 */
import {
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';

import { STORE_KEYS } from '../../saved/store-schema';
import { fakePlatform } from '../../platform/fakes';
import type { FakeReply } from '../../platform/http.fake';
import { SettingsModel } from '../../settings/settings-model';
import { NO_SETTINGS, renderWithApp } from '../../test-utils';
import { ChannelsTab } from './channels-tab';

const BASE = 'http://svc.test';
const CHANNELS = `${BASE}/v2/api/channels/`;

/**
 * Builds a successful reply. `totalItems` is independent of `names`: page(61, ['Alpha']) draws a
 * single tile, yet the pager counts three pages from the 61, so paging can be tested without long
 * lists.
 */
function page(totalItems: number, names: string[]): FakeReply {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      Channels: names.map((name, i) => ({
        channelId: `id-${name}`,
        name,
        image: `${BASE}/${i}.png`,
      })),
      totalItems,
    }),
  };
}

/**
 * The replies must be registered before the render, since the tab's layout effect sends the first
 * request on mount. They answer in the order given. `apiBase` has to be the base that CHANNELS is
 * built on, or the requests would miss the replies.
 */
function renderTab(...replies: FakeReply[]) {
  const fake = fakePlatform();
  fake.http.on(CHANNELS, ...replies);
  const view = renderWithApp(
    <ChannelsTab />,
    fake,
    new SettingsModel(fake.settings.store, { ...NO_SETTINGS, apiBase: BASE }),
  );
  return { fake, view };
}

/** Waits for the load that the tab or the last action started: it raised the overlay at once. */
const loaded = () => waitForElementToBeRemoved(() => screen.queryByTestId('channels-busy'));

describe('ChannelsTab', () => {
  it('covers the first drawing with the overlay, then shows the grid', async () => {
    renderTab(page(2, ['Alpha', 'Beta']));
    // Checked without waiting: the load starts in a layout effect, so the overlay is already there
    // when render returns.
    expect(screen.getByTestId('channels-busy')).toBeOnTheScreen();
    await loaded();
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Beta' })).toBeOnTheScreen();
  });

  // The boundary of one page: 30 channels fit on it, and the 31st needs a second page and so the
  // arrows.
  it.each([
    [30, false],
    [31, true],
  ])('with %i channels the pager shows: %p', async (total, shown) => {
    renderTab(page(total, ['Alpha']));
    await loaded();
    // Shown or not, the row keeps an arrow's touch height, so the grid does not jump.
    expect(screen.getByTestId('channels-pager')).toHaveStyle({ height: 48 });
    expect(screen.queryByLabelText('Next page') !== null).toBe(shown);
    expect(screen.queryByLabelText('Previous page') !== null).toBe(shown);
    expect(screen.queryByLabelText('Page 1') !== null).toBe(shown);
  });

  // The replies in order: page 1 loads, Next fails with a 500, and the retry gets page 2.
  it('a failed Next keeps the grid and page and offers to try again', async () => {
    const { fake } = renderTab(page(61, ['Alpha']), { status: 500 }, page(61, ['Gamma']));
    await loaded();
    fireEvent.press(screen.getByLabelText('Next page'));
    expect(await screen.findByText('Could not load the channels.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    // The page number moves only with a successful load, so it still agrees with the grid that was
    // kept.
    expect(screen.getByLabelText('Page 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('button', { name: 'Gamma' })).toBeOnTheScreen();
    // Try Again repeats the request that failed, page 2, and does not go back to page 1.
    expect(fake.http.requestsTo(CHANNELS).map((r) => r.url)).toEqual([
      `${CHANNELS}1/*`,
      `${CHANNELS}2/*`,
      `${CHANNELS}2/*`,
    ]);
    expect(screen.queryByText('Could not load the channels.')).toBeNull();
    expect(screen.getByLabelText('Page 2')).toBeOnTheScreen();
  });

  it('searches with the submitted text and keeps it in the field', async () => {
    const { fake } = renderTab(page(1, ['Alpha']));
    await loaded();
    const field = screen.getByPlaceholderText('search');
    fireEvent.changeText(field, 'al jazeera');
    fireEvent(field, 'submitEditing');
    // waitForElementToBeRemoved throws if the element is missing at the start, so this also proves
    // that submitting raised the overlay at once.
    await loaded();
    // A search starts at page 1, and its text is percent-encoded as a path segment: the space
    // becomes %20.
    expect(fake.http.sent.at(-1)?.url).toBe(`${CHANNELS}1/al%20jazeera`);
    expect(field).toHaveDisplayValue('al jazeera');
  });

  it('a tapped channel goes to the player', async () => {
    const { fake } = renderTab(page(1, ['Alpha']));
    fireEvent.press(await screen.findByRole('button', { name: 'Alpha' }));
    // The launch comes some time after the press, hence the wait. Comparing the whole list also
    // rules out a second launch.
    await waitFor(() =>
      expect(fake.launcher.launched).toEqual([
        { url: 'quillotview://app/path?data=channel,id-Alpha', mode: 'default' },
      ]),
    );
  });
});

describe('ChannelsTab for keyboard and screen reader', () => {
  it('a clear button in the field empties it and asks for all channels again', async () => {
    const { fake } = renderTab(page(1, ['Alpha']));
    await loaded();
    // The button is drawn only while the field holds text, so an untouched field has none.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const field = screen.getByPlaceholderText('search');
    fireEvent.changeText(field, 'nova');
    fireEvent(field, 'submitEditing');
    await loaded();

    // Clearing submits an empty text, which the pager requests as "*", the same URL as the first
    // load.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await loaded();
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(fake.http.requestsTo(CHANNELS).map((r) => r.url)).toEqual([
      `${CHANNELS}1/*`,
      `${CHANNELS}1/nova`,
      `${CHANNELS}1/*`,
    ]);
  });

  // Only a successful reply without channels may say that none were found. A failed load has an
  // empty grid too, but nothing is known about the channels then.
  it.each([
    { after: 'a page without channels', reply: page(0, []), said: true },
    { after: 'a page with channels', reply: page(1, ['Alpha']), said: false },
    { after: 'a first load that failed', reply: { status: 500 }, said: false },
  ])('"No channels found" after $after: $said', async ({ reply, said }) => {
    renderTab(reply);
    // While the first load runs the list is still empty, which must not be taken for an empty
    // result.
    expect(screen.queryByText('No channels found')).toBeNull();
    await loaded();
    expect(screen.queryByText('No channels found') !== null).toBe(said);
    // The message stands in place of the grid: one or the other is drawn, also after a failure,
    // where the grid stays.
    expect(screen.queryByTestId('channels-grid') === null).toBe(said);
  });

  // 61 channels at 30 a page make three pages, so the walk meets a first, a middle and a last
  // page.
  it('the arrows are disabled where they can do nothing', async () => {
    renderTab(page(61, ['Alpha']), page(61, ['Beta']), page(61, ['Gamma']));
    await loaded();
    // A function, so that each check queries the arrows as they are drawn after the latest load.
    const arrows = () => ({
      previous: screen.getByRole('button', { name: 'Previous page' }),
      next: screen.getByRole('button', { name: 'Next page' }),
    });
    expect(arrows().previous).toBeDisabled();
    expect(arrows().next).toBeEnabled();

    fireEvent.press(arrows().next);
    await loaded();
    expect(screen.getByLabelText('Page 2')).toBeOnTheScreen();
    expect(arrows().previous).toBeEnabled();
    expect(arrows().next).toBeEnabled();

    fireEvent.press(arrows().next);
    await loaded();
    expect(screen.getByLabelText('Page 3')).toBeOnTheScreen();
    expect(arrows().previous).toBeEnabled();
    expect(arrows().next).toBeDisabled();
  });
});

describe('favourite channels', () => {
  // `stored` is the saved JSON as it would lie on the device; null leaves the key unset, as before
  // any favourite was added. It has to be in the store before the app renders.
  function renderWithFavourites(stored: string | null, ...replies: FakeReply[]) {
    const fake = fakePlatform();
    if (stored !== null) fake.keyValue.data.set(STORE_KEYS.favouriteChannels, stored);
    fake.http.on(CHANNELS, ...replies);
    renderWithApp(
      <ChannelsTab />,
      fake,
      new SettingsModel(fake.settings.store, { ...NO_SETTINGS, apiBase: BASE }),
    );
    return fake;
  }

  // Null when the row is not drawn: without favourites, on a later page or during a search.
  const row = () => screen.queryByTestId('favourite-channels');

  it('a long press adds a channel to the row, whose cell hands it off as the grid does', async () => {
    const fake = renderWithFavourites(null, page(2, ['Alpha', 'Beta']));
    await loaded();
    expect(row()).toBeNull();

    fireEvent(screen.getByRole('button', { name: 'Beta' }), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Add Beta to favourites' }));
    const favouritesRow = await screen.findByTestId('favourite-channels');
    expect(within(favouritesRow).getByText('Favourites')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('favourite-channel-0'));
    await waitFor(() =>
      expect(fake.launcher.launched).toEqual([
        { url: 'quillotview://app/path?data=channel,id-Beta', mode: 'default' },
      ]),
    );

    // The screen reader's way to a long press. It opens the same menu, which now offers removal
    // because Beta is a favourite.
    fireEvent(screen.getByTestId('favourite-channel-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Beta from favourites' }));
    // Beta was the only favourite, and an empty row is not drawn at all, heading included.
    await waitFor(() => expect(row()).toBeNull());
  });

  it('shows the favourites as last seen while the service fails, on page 1 of all channels only', async () => {
    const stored = JSON.stringify([{ channelId: 'id-Beta', name: 'Beta', image: `${BASE}/b.png` }]);
    // Replies for the failed first load, the retry of page 1, and then page 2.
    renderWithFavourites(stored, { status: 500 }, page(61, ['Alpha']), page(61, ['Gamma']));
    await loaded();
    expect(screen.getByText('Could not load the channels.')).toBeOnTheScreen();
    // The row comes from the saved list and needs no reply. The search is scoped to the row, so a
    // tile in the grid could not satisfy it.
    expect(within(row()!).getByRole('button', { name: 'Beta' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await loaded();
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    // Page 1 came back without Beta, and the favourite stays: a channel absent from a loaded page
    // is not dropped.
    expect(row()).not.toBeNull();
    fireEvent.press(screen.getByLabelText('Next page'));
    await loaded();
    expect(screen.getByLabelText('Page 2')).toBeOnTheScreen();
    expect(row()).toBeNull();
  });

  it('hides the row for a search', async () => {
    // The entry has no image, and the row still shows it.
    renderWithFavourites('[{"channelId":"id-Beta","name":"Beta"}]', page(1, ['Alpha']));
    await loaded();
    expect(row()).not.toBeNull();
    const field = screen.getByPlaceholderText('search');
    fireEvent.changeText(field, 'Al');
    fireEvent(field, 'submitEditing');
    await loaded();
    // The search result is page 1 as well, so the page number alone does not decide: the row
    // belongs to the unfiltered list.
    expect(row()).toBeNull();
  });
});
