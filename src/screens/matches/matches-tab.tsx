/*
 * Connects the matches page to the app's long-lived models. Store values are subscribed to and
 * passed down as props, while gestures go the other way, through callbacks that call a model or
 * open a dialog. The model classifies a tap and this component carries out the result. The
 * callbacks are memoised on the models they use, so a redraw caused by new match state does not by
 * itself hand the page new functions.
 */
import { msg } from '@lingui/core/macro';
import { useCallback, useMemo } from 'react';

import { usePlatform } from '../../platform/context';
import type { Uncovering } from '../../matches/league-groups';
import type { ListFilter } from '../../matches/live-now';
import type { Match } from '../../protocol/types';
import type { Opening } from '../../reminders/reminder-openings';
import { useStoreState } from '../../state/model-context';
import {
  useFavourites,
  useFavouritesModel,
  useReminders,
  useRemindersModel,
  useServices,
  useSettings,
  useSettingsModel,
} from '../model-contexts';
import { useDialogPlace } from '../dialogs/dialog-host';
import {
  handOffOrAskForPlayer,
  noticeReminderFor,
  showNotStarted,
  showTeamsMenu,
} from '../dialogs/lazy-dialogs';
import { usePainted } from '../use-painted';
import { AcceptedFeedsProvider } from './accepted-feeds-context';
import { MatchesPage } from './matches-page';
import { PicturesShownProvider } from './pictures-shown-context';

/** The Matches page bound to the app's matches model, favourite teams and reminders. */
export function MatchesTab() {
  // These are the services themselves, not their values: a change in one reaches this component
  // only through the useStoreState calls below.
  const { matches, blink, openings, foldedLeagues, liveNow } = useServices();
  const place = useDialogPlace();
  const { launcher, log } = usePlatform();
  const settings = useSettingsModel();
  const favourites = useFavouritesModel();
  const { teamSet } = useFavourites();
  const reminders = useRemindersModel();
  const { ids: reminderIds } = useReminders();
  const state = useStoreState(matches);
  const reveal = useStoreState(openings);
  const { groupByLeague } = useSettings();
  const folded = useStoreState(foldedLeagues);
  const filter = useStoreState(liveNow);

  // Built once for a given place, settings model, launcher and log. It takes the settings model
  // rather than a snapshot, so a changed setting does not rebuild it.
  const handOff = useMemo(
    () => handOffOrAskForPlayer(place, { settings, launcher, log }),
    [place, settings, launcher, log],
  );
  // The model says what the tap means; the dialogs and the line are the screen's.
  const onTap = useCallback(
    (match: Match) => {
      // Null means the tap calls for nothing, so no dialog or message follows.
      const tap = matches.tapMatch(match);
      if (tap === null) return;
      switch (tap.kind) {
        case 'hand-off':
          // The result is not awaited: the tap handler returns at once.
          void handOff(tap.text);
          return;
        case 'not-started': {
          const { kickOff, kickOffWas } = tap.notice;
          // A reminder is offered only for a known kick-off still ahead. With no kick-off, or one
          // that `kickOffWas` marks as passed, null goes to the notice instead.
          const reminder =
            kickOff === null || kickOffWas
              ? null
              : noticeReminderFor(reminders, tap.match, kickOff.at);
          showNotStarted(place, reminder, kickOff, kickOffWas);
          return;
        }
        case 'finished':
          // `msg` makes a message descriptor, not a finished string, so the text can be translated
          // where it is shown.
          place.toasts.show(msg`This match has finished.`);
      }
    },
    [matches, handOff, reminders, place],
  );
  const onLongPress = useCallback(
    (match: Match) => showTeamsMenu(place, favourites, match),
    [place, favourites],
  );
  const onRefresh = useCallback(() => matches.reload(), [matches]);
  const onTryAgain = useCallback(() => matches.tryAgain(), [matches]);
  // Hands the opening back to the store it came from, naming which one was shown.
  const onRevealed = useCallback((opening: Opening) => openings.shown(opening), [openings]);
  const onToggleGroup = useCallback((key: string) => foldedLeagues.toggle(key), [foldedLeagues]);
  // An opened reminder's match is shown even when its league is folded or
  // the list keeps only the live ones: they give way to it.
  const onUncover = useCallback(
    ({ showAll, unfold }: Uncovering) => {
      // The two steps are independent: one opening may need both, either or neither. `unfold`
      // carries a league's key, or null when no league has to be unfolded.
      if (showAll) liveNow.choose('all');
      if (unfold !== null) foldedLeagues.unfold(unfold);
    },
    [liveNow, foldedLeagues],
  );
  const onChooseFilter = useCallback((chosen: ListFilter) => liveNow.choose(chosen), [liveNow]);
  // Provided around the page so that each team picture reads it from context, without the list
  // passing it along.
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
          grouped={groupByLeague}
          folded={folded}
          onToggleGroup={onToggleGroup}
          onUncover={onUncover}
          filter={filter}
          onChooseFilter={onChooseFilter}
        />
      </PicturesShownProvider>
    </AcceptedFeedsProvider>
  );
}
