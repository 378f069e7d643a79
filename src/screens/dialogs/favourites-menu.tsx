import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  MAX_FAVOURITE_CHANNELS,
  MAX_FAVOURITE_TEAMS,
  type FavouriteChange,
  type FavouritesModel,
} from '../../favourites/favourites-model';
import { favouriteChannelsLimit, favouriteTeamsLimit } from '../../i18n/counted-messages';
import type { Channel, Match } from '../../protocol/types';
import { colors } from '../../ui/colors';
import type { DialogOptions, DialogPlace } from './dialog-host';
import { dialogStyles } from '../../ui/dialog-styles';
import { useTextFace } from '../../ui/text-face';

const FAVOURITES_MENU = 'favourites-menu';
const CHOICE_HEIGHT = 48;
const MESSAGE_HEIGHT = 40;

export interface MenuChoice {
  label: MessageDescriptor;
  /** The name the label holds (a team's, a channel's), for its face. */
  name: string;
  choose: () => FavouriteChange;
}

function MenuPanel({
  choices,
  message,
  onChosen,
}: {
  choices: readonly MenuChoice[];
  message: MessageDescriptor | null;
  onChosen: (choice: MenuChoice) => void;
}) {
  const { i18n } = useLingui();
  const face = useTextFace();
  return (
    <View style={styles.column}>
      {choices.map((choice, index) => {
        const label = i18n._(choice.label);
        return (
          <Pressable
            key={index}
            style={styles.choice}
            onPress={() => onChosen(choice)}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Text style={[styles.choiceText, face(choice.name)]}>{label}</Text>
          </Pressable>
        );
      })}
      {message !== null && (
        <Text style={[dialogStyles.text, face(), styles.message]} accessibilityLiveRegion="polite">
          {i18n._(message)}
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
  fullMessage: MessageDescriptor,
): void {
  if (choices.length === 0 || place.find(FAVOURITES_MENU) !== undefined) return;
  const dialog = (message: MessageDescriptor | null): DialogOptions => ({
    kind: FAVOURITES_MENU,
    label: msg`Favourites`,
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
              dialog(change === 'full' ? fullMessage : msg`The favourites could not be saved.`),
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
    ? {
        label: msg`Remove ${name} from favourites`,
        name,
        choose: () => favourites.removeTeam(name),
      }
    : { label: msg`Add ${name} to favourites`, name, choose: () => favourites.addTeam(name) };
}

/** Adds or removes either team of a match; a side without a name has no choice. */
export function showTeamsMenu(place: DialogPlace, favourites: FavouritesModel, match: Match): void {
  const names = [match.name1, match.name2].filter(
    (name, i, all): name is string => name !== undefined && name !== '' && all.indexOf(name) === i,
  );
  showFavouritesMenu(
    place,
    names.map((name) => teamChoice(favourites, name)),
    favouriteTeamsLimit(MAX_FAVOURITE_TEAMS),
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
  const { name } = channel;
  const isFavourite = favourites.isChannel(channelId);
  const label =
    name === undefined
      ? isFavourite
        ? msg`Remove this channel from favourites`
        : msg`Add this channel to favourites`
      : isFavourite
        ? msg`Remove ${name} from favourites`
        : msg`Add ${name} to favourites`;
  const choice: MenuChoice = {
    label,
    name: name ?? '',
    choose: isFavourite
      ? () => favourites.removeChannel(channelId)
      : () => favourites.addChannel(channel),
  };
  showFavouritesMenu(place, [choice], favouriteChannelsLimit(MAX_FAVOURITE_CHANNELS));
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
