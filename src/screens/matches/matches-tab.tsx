import { useCallback, useSyncExternalStore } from 'react';

import { useFavourites, useFavouritesModel, useReminders, useServices } from '../model-contexts';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showTeamsMenu } from '../dialogs/on-first-use';
import { usePainted } from '../use-painted';
import { AcceptedFeedsContext } from './accepted-feeds-context';
import { MatchesPage } from './matches-page';
import { PicturesShownContext } from './pictures-shown-context';

/** The Matches page bound to the app's matches model, favourite teams and reminders. */
export function MatchesTab() {
  const { matches, blink } = useServices();
  const place = useDialogPlace();
  const favourites = useFavouritesModel();
  const { teamSet } = useFavourites();
  const { ids: reminderIds } = useReminders();
  const state = useSyncExternalStore(matches.subscribe, matches.getSnapshot, matches.getSnapshot);

  const onTap = useCallback((index: number) => matches.tapMatch(index), [matches]);
  const onLongPress = useCallback(
    (index: number) => {
      const match = matches.getSnapshot().matches[index];
      if (match !== undefined) showTeamsMenu(place, favourites, match);
    },
    [matches, place, favourites],
  );
  const onRefresh = useCallback(() => matches.reload(), [matches]);
  const onTryAgain = useCallback(() => matches.tryAgain(), [matches]);
  const picturesShown = usePainted();

  return (
    <AcceptedFeedsContext.Provider value={matches.acceptedFeeds}>
      <PicturesShownContext.Provider value={picturesShown}>
        <MatchesPage
          state={state}
          blink={blink}
          onTap={onTap}
          onRefresh={onRefresh}
          onTryAgain={onTryAgain}
          favouriteTeams={teamSet}
          reminderIds={reminderIds}
          onLongPress={onLongPress}
        />
      </PicturesShownContext.Provider>
    </AcceptedFeedsContext.Provider>
  );
}
