// The first launch's notification permission prompt comes while the first
// feed load is under way; its system dialog pauses the app.
import { act, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import type { FakeReply } from '../../platform/http.fake';
import { startPush } from '../../root/start-up';
import { aMatchReply, feedReply, renderApp } from '../../test-utils';

const BASE = 'https://api.test';
const FEED = `${BASE}/api/105/all`;

/** A promise and the function that settles it. */
function later<T = void>() {
  // The Promise constructor runs its callback at once, so this placeholder is already replaced by
  // the real resolve when the function returns.
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * A short wait in real time, inside act so that React applies the updates it brings. It serves
 * where there is no visible change to wait for.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the first launch', () => {
  it('goes on with its load under the permission prompt: one feed request, the overlay once', async () => {
    const fake = fakePlatform({ hostname: BASE });
    const reply = later<FakeReply>();
    // Held open so that the load is still under way when the dialog pauses the app.
    fake.http.on(FEED, () => reply.promise);
    const answered = later();
    // As Android's: the dialog pauses the activity, and the resume is
    // reported before the request settles.
    fake.push.permissionDialog = async () => {
      fake.appState.set('background');
      await answered.promise;
      fake.appState.set('active');
    };
    // Holds changes, not readings: true, true, true, false, false is kept as true, false. An
    // overlay that came back would add a third entry.
    const overlaySeen: boolean[] = [];
    const seeOverlay = () => {
      const shown = screen.queryByTestId('matches-busy') !== null;
      if (overlaySeen.at(-1) !== shown) overlaySeen.push(shown);
    };

    await renderApp(fake);
    seeOverlay();
    // This must resolve while the dialog is still open: answered is settled only further down, so
    // a wait for the user's answer here would never end.
    await act(() => startPush(fake.platform, { firstLaunch: true, deliveryOn: true }));
    await flush();
    expect(fake.push.permissionRequests).toBe(1);
    expect(fake.appState.state).toBe('background');
    seeOverlay();

    // The app resumes before the feed has replied, the moment at which a second load or a second
    // overlay could start.
    answered.settle();
    await flush();
    seeOverlay();
    reply.settle(feedReply([aMatchReply()]));
    expect(await screen.findByText('Juventus')).toBeTruthy();
    seeOverlay();
    await flush();
    seeOverlay();

    expect(fake.http.requestsTo(FEED)).toHaveLength(1);
    expect(overlaySeen).toEqual([true, false]);
    // The return from the dialog is not logged as a resume, unlike the return in the next test.
    expect(fake.logLines).not.toContain('resumed');
  });

  it('still drops the load when the user leaves the app from the prompt, and loads again on the return', async () => {
    const fake = fakePlatform({ hostname: BASE });
    fake.http.on(FEED, feedReply([aMatchReply()]));
    const answered = later();
    // This dialog never sets the app active again: the request settles while the app is still in
    // the background, which is what tells leaving from answering.
    fake.push.permissionDialog = async () => {
      fake.appState.set('background');
      await answered.promise;
    };
    await renderApp(fake);
    await act(() => startPush(fake.platform, { firstLaunch: true, deliveryOn: true }));
    answered.settle();
    await flush();

    // The return comes after the prompt has settled, so it counts as an ordinary resume and is
    // logged as one.
    act(() => fake.appState.set('active'));
    expect(await screen.findByText('Juventus')).toBeTruthy();
    expect(fake.logLines).toContain('resumed');
  });
});
