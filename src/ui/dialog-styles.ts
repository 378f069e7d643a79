/*
 * Holds the text and column styles that dialogs share: an evenly spaced, centred column, and a
 * menu of title and choices.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** A menu dialog's title line and each of its choices, as Android's list dialogs draw them. */
export const MENU_TITLE_HEIGHT = 44;
/**
 * No style below applies this height, so the row around a choice's text must set it.
 */
export const MENU_CHOICE_HEIGHT = 48;

/**
 * The menu title's line height equals its height, which centres one line vertically; a second line
 * would fall outside the 44.
 */
export const dialogStyles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
  buttonText: { color: colors.red, fontSize: 16, fontWeight: 'bold' },
  menuColumn: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
  menuTitle: {
    height: MENU_TITLE_HEIGHT,
    lineHeight: MENU_TITLE_HEIGHT,
    color: colors.white,
    fontSize: 17,
    fontWeight: 'bold',
    paddingHorizontal: 16,
  },
  menuChoiceText: { color: colors.white, fontSize: 15 },
});
