import { fireEvent, screen, within } from '@testing-library/react-native';

import { STORE_KEYS } from '../../saved/store-schema';
import { fakePlatform } from '../../platform/fakes';
import type { FakeReply } from '../../platform/http.fake';
import { SettingsModel } from '../../settings/settings-model';
import { NO_SETTINGS, renderWithApp, settleRendered } from '../../test-utils';
import { ChannelsTab } from './channels-tab';

const BASE = 'http://svc.test';
const CHANNELS = `${BASE}/v2/api/channels/`;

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

describe('ChannelsTab', () => {
  it('covers the first drawing with the overlay, then shows the grid', async () => {
    renderTab(page(2, ['Alpha', 'Beta']));
    expect(screen.getByTestId('channels-busy')).toBeOnTheScreen();
    await settleRendered();
    expect(screen.queryByTestId('channels-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Beta' })).toBeOnTheScreen();
  });

  it.each([
    [30, false],
    [31, true],
  ])('with %i channels the pager shows: %p', async (total, shown) => {
    renderTab(page(total, ['Alpha']));
    await settleRendered();
    expect(screen.getByTestId('channels-pager')).toHaveStyle({ height: 30 });
    expect(screen.queryByLabelText('Next page') !== null).toBe(shown);
    expect(screen.queryByLabelText('Previous page') !== null).toBe(shown);
    expect(screen.queryByLabelText('Page 1') !== null).toBe(shown);
  });

  it('a failed Next keeps the grid and page and offers to try again', async () => {
    const { fake } = renderTab(page(61, ['Alpha']), { status: 500 }, page(61, ['Gamma']));
    await settleRendered();
    fireEvent.press(screen.getByLabelText('Next page'));
    await settleRendered();
    expect(screen.getByText('Could not load the channels.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settleRendered();
    expect(fake.http.requestsTo(CHANNELS).map((r) => r.url)).toEqual([
      `${CHANNELS}1/*`,
      `${CHANNELS}2/*`,
      `${CHANNELS}2/*`,
    ]);
    expect(screen.queryByText('Could not load the channels.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Gamma' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 2')).toBeOnTheScreen();
  });

  it('searches with the submitted text and keeps it in the field', async () => {
    const { fake } = renderTab(page(1, ['Alpha']));
    await settleRendered();
    const field = screen.getByPlaceholderText('search');
    fireEvent.changeText(field, 'al jazeera');
    fireEvent(field, 'submitEditing');
    await settleRendered();
    expect(fake.http.sent.at(-1)?.url).toBe(`${CHANNELS}1/al%20jazeera`);
    expect(field).toHaveDisplayValue('al jazeera');
  });

  it('a tapped channel goes to the player', async () => {
    const { fake } = renderTab(page(1, ['Alpha']));
    await settleRendered();
    fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
    await settleRendered();
    expect(fake.launcher.launched).toEqual([
      { url: 'quillotview://app/path?data=channel,id-Alpha', mode: 'default' },
    ]);
  });
});

describe('ChannelsTab for keyboard and screen reader', () => {
  it('a clear button in the field empties it and asks for all channels again', async () => {
    const { fake } = renderTab(page(1, ['Alpha']));
    await settleRendered();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const field = screen.getByPlaceholderText('search');
    fireEvent.changeText(field, 'nova');
    fireEvent(field, 'submitEditing');
    await settleRendered();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settleRendered();
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(fake.http.requestsTo(CHANNELS).map((r) => r.url)).toEqual([
      `${CHANNELS}1/*`,
      `${CHANNELS}1/nova`,
      `${CHANNELS}1/*`,
    ]);
  });

  it.each([
    { after: 'a page without channels', reply: page(0, []), said: true },
    { after: 'a page with channels', reply: page(1, ['Alpha']), said: false },
    { after: 'a first load that failed', reply: { status: 500 }, said: false },
  ])('"No channels found" after $after: $said', async ({ reply, said }) => {
    renderTab(reply);
    expect(screen.queryByText('No channels found')).toBeNull();
    await settleRendered();
    expect(screen.queryByText('No channels found') !== null).toBe(said);
    expect(screen.queryByTestId('channels-grid') === null).toBe(said);
  });

  it('the arrows are disabled where they can do nothing', async () => {
    renderTab(page(61, ['Alpha']), page(61, ['Beta']), page(61, ['Gamma']));
    await settleRendered();
    const arrows = () => ({
      previous: screen.getByRole('button', { name: 'Previous page' }),
      next: screen.getByRole('button', { name: 'Next page' }),
    });
    expect(arrows().previous).toBeDisabled();
    expect(arrows().next).toBeEnabled();

    fireEvent.press(arrows().next);
    await settleRendered();
    expect(arrows().previous).toBeEnabled();
    expect(arrows().next).toBeEnabled();

    fireEvent.press(arrows().next);
    await settleRendered();
    expect(screen.getByLabelText('Page 3')).toBeOnTheScreen();
    expect(arrows().previous).toBeEnabled();
    expect(arrows().next).toBeDisabled();
  });
});

describe('favourite channels', () => {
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

  const row = () => screen.queryByTestId('favourite-channels');

  it('a long press adds a channel to the row, whose cell hands it off as the grid does', async () => {
    const fake = renderWithFavourites(null, page(2, ['Alpha', 'Beta']));
    await settleRendered();
    expect(row()).toBeNull();

    fireEvent(screen.getByRole('button', { name: 'Beta' }), 'longPress');
    await settleRendered();
    fireEvent.press(screen.getByRole('button', { name: 'Add Beta to favourites' }));
    await settleRendered();
    expect(within(row()!).getByText('Favourites')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('favourite-channel-0'));
    await settleRendered();
    expect(fake.launcher.launched).toEqual([
      { url: 'quillotview://app/path?data=channel,id-Beta', mode: 'default' },
    ]);

    fireEvent(screen.getByTestId('favourite-channel-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    await settleRendered();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Beta from favourites' }));
    await settleRendered();
    expect(row()).toBeNull();
  });

  it('shows the favourites as last seen while the service fails, on page 1 of all channels only', async () => {
    const stored = JSON.stringify([{ channelId: 'id-Beta', name: 'Beta', image: `${BASE}/b.png` }]);
    renderWithFavourites(stored, { status: 500 }, page(61, ['Alpha']), page(61, ['Gamma']));
    await settleRendered();
    expect(within(row()!).getByRole('button', { name: 'Beta' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settleRendered();
    expect(row()).not.toBeNull();
    fireEvent.press(screen.getByLabelText('Next page'));
    await settleRendered();
    expect(screen.getByLabelText('Page 2')).toBeOnTheScreen();
    expect(row()).toBeNull();
  });

  it('hides the row for a search', async () => {
    renderWithFavourites('[{"channelId":"id-Beta","name":"Beta"}]', page(1, ['Alpha']));
    await settleRendered();
    const field = screen.getByPlaceholderText('search');
    fireEvent.changeText(field, 'Al');
    fireEvent(field, 'submitEditing');
    await settleRendered();
    expect(row()).toBeNull();
  });
});
