/*
 * Renders the tab on a fake platform with scripted HTTP replies, then checks what is drawn,
 * launched and sent. `renderTab` sets up the replies and hands back the fake and the dialog place,
 * so a test can look at the requests, launches and dialogs behind the screen. Tests about loading
 * wait for the busy overlay to go; tests about taps wait for the card itself.
 */
import {
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import type { FakeReply } from '../../platform/http.fake';
import { SettingsModel } from '../../settings/settings-model';
import { NO_SETTINGS, renderWithApp } from '../../test-utils';
import { HighlightsTab } from './highlights-tab';

const BASE = 'http://svc.test';
const LIST = `${BASE}/v2/api/highlight`;

const goal = {
  highlightId: 'h1',
  name: 'هدف رائع',
  image: `${BASE}/h1.jpg`,
  link: 'https://v.test/1',
};
const list = (items: unknown[]): FakeReply => ({ status: 200, body: JSON.stringify(items) });

function renderTab(...replies: FakeReply[]) {
  const fake = fakePlatform();
  // Replies are used in order, one per load, so a test that presses Try Again passes two.
  fake.http.on(LIST, ...replies);
  fake.http.on(`${LIST}/`, { status: 204 });
  const { place } = renderWithApp(
    <HighlightsTab />,
    fake,
    new SettingsModel(fake.settings.store, { ...NO_SETTINGS, apiBase: BASE }),
  );
  return { fake, place };
}

/** Waits for the list load that the tab or Try Again started: it raised the overlay at once. */
const loaded = () => waitForElementToBeRemoved(() => screen.queryByTestId('highlights-busy'));

describe('HighlightsTab', () => {
  it('covers the first drawing with the overlay, then shows the names right to left', async () => {
    renderTab(list([goal]));
    expect(screen.getByTestId('highlights-busy')).toBeOnTheScreen();
    // The overlay has to be up already: waitForElementToBeRemoved throws if the element is absent
    // at its first look.
    await loaded();
    expect(screen.getByRole('button', { name: goal.name })).toBeOnTheScreen();
    expect(screen.getByText(goal.name)).toHaveStyle({
      fontFamily: 'Schyler',
      writingDirection: 'rtl',
      textAlign: 'center',
    });
  });

  it('an empty list shows an empty page without the overlay or the notice', async () => {
    renderTab(list([]));
    await loaded();
    expect(screen.queryByText('Could not load the highlights.')).toBeNull();
    // Neither a card nor Try Again may be there, as both have the button role.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('a failed load shows the notice, and Try Again loads the list', async () => {
    renderTab({ status: 500 }, list([goal]));
    await loaded();
    expect(screen.getByText('Could not load the highlights.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await loaded();
    expect(screen.queryByText('Could not load the highlights.')).toBeNull();
    expect(screen.getByRole('button', { name: goal.name })).toBeOnTheScreen();
  });

  it('a tap with no player installed opens the install dialog and still reports the view', async () => {
    const { fake, place } = renderTab(list([goal]));
    // Set before the press, so that the launch made by the tap is the one that fails.
    fake.launcher.failAll();
    fireEvent.press(await screen.findByRole('button', { name: goal.name }));
    await waitFor(() => expect(place.getSnapshot()).toHaveLength(1));
    // The failed attempt is recorded too, which shows the text handed over: `highlight,` followed
    // by the link.
    expect(fake.launcher.launched.map((l) => l.url)).toEqual([
      'quillotview://app/path?data=highlight,https://v.test/1',
    ]);
    // The list load comes first, then the view report, whose address ends in the highlightId `h1`.
    // The report may come after the dialog, hence the wait.
    await waitFor(() => expect(fake.http.sent.map((r) => r.url)).toEqual([LIST, `${LIST}/h1`]));
  });

  it('a tap on a highlight whose link is no video says so in the status line and opens nothing', async () => {
    // Only the link differs from `goal`; the id stays `h1`, so the view is still reported under it
    // below.
    const { fake } = renderTab(list([{ ...goal, link: 'intent:#Intent;action=x;end' }]));
    fireEvent.press(await screen.findByRole('button', { name: goal.name }));
    expect(await screen.findByText('This video cannot be played.')).toBeOnTheScreen();
    expect(fake.launcher.launched).toEqual([]);
    await waitFor(() => expect(fake.http.sent.map((r) => r.url)).toEqual([LIST, `${LIST}/h1`]));
  });
});
