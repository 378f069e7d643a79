import { useCallback } from 'react';

import type { Match } from '../../protocol/types';
import type { Opening } from '../../reminders/reminder-openings';
import { useStoreState } from '../../state/model-context';
import { useFavourites, useFavouritesModel, useReminders, useServices } from '../model-contexts';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showTeamsMenu } from '../dialogs/on-first-use';
import { usePainted } from '../use-painted';
import { AcceptedFeedsProvider } from './accepted-feeds-context';
import { MatchesPage } from './matches-page';
import { PicturesShownProvider } from './pictures-shown-context';

/** The Matches page bound to the app's matches model, favourite teams and reminders. */
export function MatchesTab() {
  const { matches, blink, openings } = useServices();
  const place = useDialogPlace();
  const favourites = useFavouritesModel();
  const { teamSet } = useFavourites();
  const { ids: reminderIds } = useReminders();
  const state = useStoreState(matches);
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
    <AcceptedFeedsProvider value={matches.acceptedFeeds}>
      <PicturesShownProvider value={picturesShown}>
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
      </PicturesShownProvider>
    </AcceptedFeedsProvider>
  );
}
