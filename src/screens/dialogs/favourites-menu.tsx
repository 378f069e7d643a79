import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import {
  MAX_FAVOURITE_CHANNELS,
  MAX_FAVOURITE_TEAMS,
  type FavouriteChange,
  type FavouritesModel,
} from '../../favourites/favourites-model';
import { favouriteChannelsLimit, favouriteTeamsLimit } from '../../i18n/counted-messages';
import { isolated } from '../../i18n/format';
import type { Channel, Match } from '../../protocol/types';
import { colors } from '../../ui/colors';
import { pressFeedback } from '../../ui/press-feedback';
import type { DialogOptions, DialogHostStore } from './dialog-host';
import { dialogStyles, MENU_CHOICE_HEIGHT, MENU_TITLE_HEIGHT } from '../../ui/dialog-styles';
import { useLayoutDirection } from '../../ui/direction';
import { MIN_TOUCH } from '../../ui/layout';
import { useTextFace } from '../../ui/text-face';
import { Pressable } from '../../ui/pressable';

const FAVOURITES_MENU = 'favourites-menu';

/** Two long team names fit in three lines of a phone's dialog; past that the title is cut. */
const TITLE_LINES = 3;

export interface MenuChoice {
  label: MessageDescriptor;
  /** The name the label holds (a team's, a channel's), for its face. */
  name: string;
  choose: () => FavouriteChange;
  /** What the line at the foot of the screen says once the change is made. */
  done: MessageDescriptor;
}

/** What the menu is about: a channel's name, or the two teams of a match. */
export interface MenuTitle {
  /** The name from the feed, shown as it is, and for the title's face. */
  name: string;
  /** Shown in its place, translated, when the title is a sentence around names. */
  message?: MessageDescriptor;
}

function MenuPanel({
  title,
  choices,
  message,
  onChosen,
  onCancel,
}: {
  title: MenuTitle;
  choices: readonly MenuChoice[];
  message: MessageDescriptor | null;
  onChosen: (choice: MenuChoice) => void;
  onCancel: () => void;
}) {
  const { t, i18n } = useLingui();
  const face = useTextFace();
  // Laid out as the interface reads, not by its first letters: an Arabic
  // title that starts with a Latin team name reads from the right too.
  const direction = useLayoutDirection();
  return (
    <View style={styles.column}>
      <Text
        style={[styles.title, face(title.name), { writingDirection: direction }]}
        numberOfLines={TITLE_LINES}
        accessibilityRole="header"
        testID="favourites-menu-title"
      >
        {title.message === undefined ? title.name : i18n._(title.message)}
      </Text>
      {choices.map((choice, index) => {
        const label = i18n._(choice.label);
        return (
          <Pressable
            key={index}
            {...pressFeedback(styles.choice)}
            onPress={() => onChosen(choice)}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Text style={[dialogStyles.menuChoiceText, face(choice.name)]}>{label}</Text>
          </Pressable>
        );
      })}
      {message !== null && (
        <Text style={[dialogStyles.text, face(), styles.message]} accessibilityLiveRegion="polite">
          {i18n._(message)}
        </Text>
      )}
      <View style={styles.actions}>
        <Pressable
          {...pressFeedback(styles.cancel)}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t`Cancel`}
        >
          <Text style={[dialogStyles.buttonText, face()]}>{t`Cancel`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A small menu of favourite changes under the name of what they are about,
 * with Cancel. A change that is made closes it and says so in the line at
 * the foot of the screen; one that is refused (the bound, a full store)
 * says so in the menu, which stays.
 */
export function showFavouritesMenu(
  place: DialogHostStore,
  title: MenuTitle,
  choices: readonly MenuChoice[],
  fullMessage: MessageDescriptor,
): void {
  if (choices.length === 0 || place.find(FAVOURITES_MENU) !== undefined) return;
  // As tall as its content: the title takes up to three lines.
  const dialog = (message: MessageDescriptor | null): DialogOptions => ({
    kind: FAVOURITES_MENU,
    label: msg`Favourites`,
    dismissible: true,
    render: (close) => (
      <MenuPanel
        title={title}
        choices={choices}
        message={message}
        onCancel={close}
        onChosen={(choice) => {
          const change = choice.choose();
          if (change === 'done') {
            close();
            place.toasts.show(choice.done);
          } else {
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
        done: msg`Removed ${name} from favourites`,
      }
    : {
        label: msg`Add ${name} to favourites`,
        name,
        choose: () => favourites.addTeam(name),
        done: msg`Added ${name} to favourites`,
      };
}

/**
 * The menu's title for a match: its two teams, as its card's name says them,
 * each isolated so that the sentence keeps the teams in its reading order.
 */
function matchTitle(names: readonly string[]): MenuTitle {
  const [first, second] = names;
  if (first === undefined || second === undefined) return { name: first ?? '' };
  const team1 = isolated(first);
  const team2 = isolated(second);
  return { name: names.join(' '), message: msg`${team1} against ${team2}` };
}

/** Adds or removes either team of a match; a side without a name has no choice. */
export function showTeamsMenu(
  place: DialogHostStore,
  favourites: FavouritesModel,
  match: Match,
): void {
  const names = [match.name1, match.name2].filter(
    (name, i, all): name is string => name !== undefined && name !== '' && all.indexOf(name) === i,
  );
  showFavouritesMenu(
    place,
    matchTitle(names),
    names.map((name) => teamChoice(favourites, name)),
    favouriteTeamsLimit(MAX_FAVOURITE_TEAMS),
  );
}

/** Adds or removes a channel; one without an id cannot be handed off, so it has no choice. */
export function showChannelMenu(
  place: DialogHostStore,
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
  const done =
    name === undefined
      ? isFavourite
        ? msg`Removed the channel from favourites`
        : msg`Added the channel to favourites`
      : isFavourite
        ? msg`Removed ${name} from favourites`
        : msg`Added ${name} to favourites`;
  const choice: MenuChoice = {
    label,
    name: name ?? '',
    choose: isFavourite
      ? () => favourites.removeChannel(channelId)
      : () => favourites.addChannel(channel),
    done,
  };
  const title: MenuTitle = name === undefined ? { name: '', message: msg`Channel` } : { name };
  showFavouritesMenu(place, title, [choice], favouriteChannelsLimit(MAX_FAVOURITE_CHANNELS));
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
  title: {
    minHeight: MENU_TITLE_HEIGHT,
    color: colors.white,
    fontSize: 17,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // A choice with a long name takes a second line rather than run into the next.
  choice: {
    alignSelf: 'stretch',
    minHeight: MENU_CHOICE_HEIGHT,
    paddingVertical: 8,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  message: { paddingHorizontal: 12, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: {
    minWidth: MIN_TOUCH,
    height: MENU_CHOICE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
