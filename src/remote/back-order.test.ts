/*
 * Pins the order in which `backStep` weighs what is open. The dialog and drawer rows make several
 * conditions hold at once, so putting the drawer check above the dialog ones, for example, fails
 * the first and third rows.
 */
import { backStep, type BackPlace, type BackStep } from './back-order';

/**
 * The base place answers 'leave'; a row states only what differs, so `{ tenFoot: true, onFirstTab:
 * false }` is enough to reach 'first-tab'.
 */
const place = (over: Partial<BackPlace>): BackPlace => ({
  dialog: 'none',
  drawerOpen: false,
  onFirstTab: true,
  tenFoot: false,
  ...over,
});

describe('backStep', () => {
  it.each<[string, Partial<BackPlace>, BackStep]>([
    ['a dialog over the open drawer', { dialog: 'closable', drawerOpen: true }, 'close-dialog'],
    [
      'a dialog on a TV, on another tab',
      { dialog: 'closable', tenFoot: true, onFirstTab: false },
      'close-dialog',
    ],
    ['the update dialog, over the drawer', { dialog: 'locked', drawerOpen: true }, 'keep-dialog'],
    [
      'the open drawer on a TV, on another tab',
      { drawerOpen: true, tenFoot: true, onFirstTab: false },
      'close-drawer',
    ],
    ['another tab on a TV', { tenFoot: true, onFirstTab: false }, 'first-tab'],
    ['the first tab on a TV', { tenFoot: true }, 'leave'],
    ['another tab on a phone', { onFirstTab: false }, 'leave'],
    ['the first tab on a phone', {}, 'leave'],
  ])('%s: %s', (_, over, step) => {
    expect(backStep(place(over))).toBe(step);
  });
});
