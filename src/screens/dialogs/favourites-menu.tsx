import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  MAX_FAVOURITE_CHANNELS,
  MAX_FAVOURITE_TEAMS,
  type FavouriteChange,
  type FavouritesModel,
} from '../../favourites/favourites-model';
import type { Channel, Match } from '../../protocol/types';
import { colors } from '../../ui/colors';
import type { DialogOptions, DialogPlace } from './dialog-host';
import { dialogStyles } from '../../ui/dialog-styles';

const FAVOURITES_MENU = 'favourites-menu';
const CHOICE_HEIGHT = 48;
const MESSAGE_HEIGHT = 40;

export interface MenuChoice {
  label: string;
  choose: () => FavouriteChange;
}

function MenuPanel({
  choices,
  message,
  onChosen,
}: {
  choices: readonly MenuChoice[];
  message: string | null;
  onChosen: (choice: MenuChoice) => void;
}) {
  return (
    <View style={styles.column}>
      {choices.map((choice) => (
        <Pressable
          key={choice.label}
          style={styles.choice}
          onPress={() => onChosen(choice)}
          accessibilityRole="button"
          accessibilityLabel={choice.label}
        >
          <Text style={styles.choiceText}>{choice.label}</Text>
        </Pressable>
      ))}
      {message !== null && (
        <Text style={[dialogStyles.text, styles.message]} accessibilityLiveRegion="polite">
          {message}
        </Text>
      )}
    </View>
  );
}

/**
 * A small menu of favourite changes. A change that is made closes it; one
 * that is refused (the bound, a full store) says so in the menu, which stays.
 */
export function showFavouritesMenu(
  place: DialogPlace,
  choices: readonly MenuChoice[],
  fullMessage: string,
): void {
  if (choices.length === 0 || place.find(FAVOURITES_MENU) !== undefined) return;
  const dialog = (message: string | null): DialogOptions => ({
    kind: FAVOURITES_MENU,
    label: 'Favourites',
    height: 16 + CHOICE_HEIGHT * choices.length + (message === null ? 0 : MESSAGE_HEIGHT),
    dismissible: true,
    render: (close) => (
      <MenuPanel
        choices={choices}
        message={message}
        onChosen={(choice) => {
          const change = choice.choose();
          if (change === 'done') close();
          else {
            place.replace(
              id,
              dialog(change === 'full' ? fullMessage : 'The favourites could not be saved.'),
            );
          }
        }}
      />
    ),
  });
  const id = place.open(dialog(null));
}

function teamChoice(favourites: FavouritesModel, name: string): MenuChoice {
  return favourites.isTeam(name)
    ? { label: `Remove ${name} from favourites`, choose: () => favourites.removeTeam(name) }
    : { label: `Add ${name} to favourites`, choose: () => favourites.addTeam(name) };
}

/** Adds or removes either team of a match; a side without a name has no choice. */
export function showTeamsMenu(place: DialogPlace, favourites: FavouritesModel, match: Match): void {
  const names = [match.name1, match.name2].filter(
    (name, i, all): name is string => name !== undefined && name !== '' && all.indexOf(name) === i,
  );
  showFavouritesMenu(
    place,
    names.map((name) => teamChoice(favourites, name)),
    `You can keep at most ${MAX_FAVOURITE_TEAMS} favourite teams.`,
  );
}

/** Adds or removes a channel; one without an id cannot be handed off, so it has no choice. */
export function showChannelMenu(
  place: DialogPlace,
  favourites: FavouritesModel,
  channel: Channel,
): void {
  const { channelId } = channel;
  if (channelId === undefined || channelId === '') return;
  const name = channel.name ?? 'this channel';
  const choice: MenuChoice = favourites.isChannel(channelId)
    ? {
        label: `Remove ${name} from favourites`,
        choose: () => favourites.removeChannel(channelId),
      }
    : { label: `Add ${name} to favourites`, choose: () => favourites.addChannel(channel) };
  showFavouritesMenu(
    place,
    [choice],
    `You can keep at most ${MAX_FAVOURITE_CHANNELS} favourite channels.`,
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
  choice: {
    height: CHOICE_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  choiceText: { color: colors.white, fontSize: 15 },
  message: { paddingHorizontal: 12, paddingVertical: 6 },
});
