import { useCallback, useSyncExternalStore } from 'react';

import type { Match } from '../../protocol/types';
import type { Opening } from '../../reminders/reminder-openings';
import { useStoreState } from '../../state/model-context';
import { useFavourites, useFavouritesModel, useReminders, useServices } from '../model-contexts';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showTeamsMenu } from '../dialogs/lazy-dialogs';
import { usePainted } from '../use-painted';
import { AcceptedFeedsContext } from './accepted-feeds-context';
import { MatchesPage } from './matches-page';
import { PicturesShownContext } from './pictures-shown-context';

/** The Matches page bound to the app's matches model, favourite teams and reminders. */
export function MatchesTab() {
  const { matches, blink, openings } = useServices();
  const place = useDialogPlace();
  const favourites = useFavouritesModel();
  const { teamSet } = useFavourites();
  const { ids: reminderIds } = useReminders();
  const state = useSyncExternalStore(matches.subscribe, matches.getSnapshot, matches.getSnapshot);
  const reveal = useStoreState(openings);

  const onTap = useCallback((match: Match) => matches.tapMatch(match), [matches]);
  const onLongPress = useCallback(
    (match: Match) => showTeamsMenu(place, favourites, match),
    [place, favourites],
  );
  const onRefresh = useCallback(() => matches.reload(), [matches]);
  const onTryAgain = useCallback(() => matches.tryAgain(), [matches]);
  const onRevealed = useCallback((opening: Opening) => openings.shown(opening), [openings]);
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
          reveal={reveal}
          onRevealed={onRevealed}
        />
      </PicturesShownContext.Provider>
    </AcceptedFeedsContext.Provider>
  );
}
