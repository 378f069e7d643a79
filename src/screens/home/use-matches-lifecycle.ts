import { useEffect, useLayoutEffect, useState } from 'react';

import { usePlatform } from '../../platform/context';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showUpdate } from '../dialogs/lazy-dialogs';
import { useServices } from '../model-contexts';
import type { TabName } from './tab-bar';

/**
 * Runs the matches model for as long as the screen is there: its first
 * load, a load on every return to the foreground, and the live refresh
 * while the Matches tab can be seen; the update dialog a feed asks for,
 * whichever tab is shown; an opened notification shows the Matches tab.
 */
export function useMatchesLifecycle(tab: TabName, selectTab: (tab: TabName) => void): void {
  const platform = usePlatform();
  const { matches, blink, openings } = useServices();
  const place = useDialogPlace();
  const [foreground, setForeground] = useState(() => platform.presence.inFront());

  useLayoutEffect(() => {
    // Listening before the first load starts, so that no ask goes unseen.
    const stopUpdates = matches.onUpdateAsked((link) => showUpdate(place, link, platform));
    // The dots blink from the first frame; the launch screen goes once the
    // screen is ready to draw, before the feed has answered.
    blink.start();
    platform.launchScreen.release();
    let last = platform.presence.inFront();
    matches.setForeground(last);
    matches.start();
    // react-native-web reports a hidden page as 'background' (visibilitychange);
    // the app's own permission prompt is no trip there (platform.presence).
    // The model is told here, not through the state below: a re-render comes
    // a task later, and a due refresh could still go out in between.
    const stopPresence = platform.presence.onChange((inFront) => {
      matches.setForeground(inFront);
      if (inFront && !last) matches.onResume();
      last = inFront;
      setForeground(inFront);
    });
    return () => {
      stopPresence();
      stopUpdates();
      blink.stop();
      matches.dispose();
    };
  }, [matches, blink, platform, place]);

  // Opening a notification brings the app to the front: show the matches,
  // where the page scrolls to the reminder's match. Listening starts with
  // the screen, which also reads the notification that started the app.
  useEffect(() => {
    const stop = openings.listen();
    let last = openings.getSnapshot();
    if (last !== null) selectTab('Matches');
    const unsubscribe = openings.subscribe(() => {
      const next = openings.getSnapshot();
      if (next !== null && next !== last) selectTab('Matches');
      last = next;
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [openings, selectTab]);

  useEffect(() => {
    matches.setVisible(tab === 'Matches' && foreground);
  }, [matches, tab, foreground]);
}
