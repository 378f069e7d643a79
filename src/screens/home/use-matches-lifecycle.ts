import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState } from 'react-native';

import { usePlatform } from '../../platform/context';
import { useRemindersModel, useServices } from '../model-contexts';
import type { TabName } from './tab-bar';

/**
 * Runs the matches model for as long as the screen is there: its first
 * load, a load on every return to the foreground, and the live refresh
 * while the Matches tab can be seen.
 */
export function useMatchesLifecycle(tab: TabName, selectTab: (tab: TabName) => void): void {
  const platform = usePlatform();
  const { matches, blink } = useServices();
  const reminders = useRemindersModel();
  const [foreground, setForeground] = useState(() => AppState.currentState === 'active');

  useLayoutEffect(() => {
    // The dots blink from the first frame; the launch screen goes once the
    // screen is ready to draw, before the feed has answered.
    blink.start();
    platform.launchScreen.release();
    matches.start();
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') matches.onResume();
      last = next;
      setForeground(next === 'active');
    });
    return () => {
      subscription.remove();
      blink.stop();
      matches.dispose();
    };
  }, [matches, blink, platform]);

  // A fresh feed is when passed reminders are let go; one whose match is
  // missing from it stays, since a feed can come incomplete.
  useEffect(() => {
    let shown = matches.getSnapshot().matches;
    reminders.dropPassed();
    return matches.subscribe(() => {
      const next = matches.getSnapshot().matches;
      if (next === shown) return;
      shown = next;
      reminders.dropPassed();
    });
  }, [matches, reminders]);

  // Opening a reminder brings the app to the front: show the matches.
  useEffect(() => platform.notifications.onOpen(() => selectTab('Matches')), [platform, selectTab]);

  useEffect(() => {
    matches.setVisible(tab === 'Matches' && foreground);
  }, [matches, tab, foreground]);
}
