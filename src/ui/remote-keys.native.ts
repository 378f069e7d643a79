// The remote's keys on Android TV, as React Native hands them on: the
// arrows, OK and Back go the platform's own way (its focus search, a click
// on the focused view, BackHandler); Menu, a long OK and channel up and
// down come as "onHWKeyEvent" events, which name the key, down or up.
import { useEffect } from 'react';
import { DeviceEventEmitter, findNodeHandle } from 'react-native';

import type { FocusNode, PageKey, UsePageKey, UseRemoteFocus } from './types';

interface HardwareKey {
  eventType?: string;
  /** Android's KeyEvent action: 0 down (repeated while the key is held), 1 up. */
  eventKeyAction?: number;
}

const KEY_DOWN = 0;
const KEY_UP = 1;

function onHardwareKey(listener: (key: string, down: boolean) => void): () => void {
  const subscription = DeviceEventEmitter.addListener('onHWKeyEvent', (event: HardwareKey) => {
    if (typeof event?.eventType !== 'string') return;
    if (event.eventKeyAction !== KEY_DOWN && event.eventKeyAction !== KEY_UP) return;
    listener(event.eventType, event.eventKeyAction === KEY_DOWN);
  });
  return () => subscription.remove();
}

/** A control that has the focus, as the app's Pressable tells it. */
export interface FocusedControl {
  /** What its long press opens; undefined when it has none. */
  longPress(): (() => void) | undefined;
}

let focused: FocusedControl | null = null;

/** The control has the focus now (the platform's focus search, D-pad or keyboard). */
export function focusGained(control: FocusedControl): void {
  focused = control;
}

/** The control lost the focus; another one may have gained it first. */
export function focusLost(control: FocusedControl): void {
  if (focused === control) focused = null;
}

/** As long as Android's own long press (ViewConfiguration's default). */
export const LONG_OK_MS = 500;

// Android repeats a held key's down, first 500 ms after it went down and
// then every 50 ms; a down within this of the last one is a repeat.
const REPEAT_GAP_MS = 600;

// How long after a long OK its click may still come: soon after the
// release. The click can also beat the release's event to the app; and when
// the menu's window took the release, none comes at all, so a tap a while
// later is a tap.
const CLICK_AFTER_RELEASE_MS = 1000;
const CLICK_AFTER_MENU_MS = 5000;

interface OkKey {
  held: boolean;
  lastDown: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** The control whose menu the long OK opened, and when. */
  opened: { control: FocusedControl; at: number } | null;
  releasedAt: number | null;
}

let ok: OkKey = { held: false, lastDown: 0, timer: null, opened: null, releasedAt: null };

function okDown(now: number): void {
  const repeat = ok.held && now - ok.lastDown < REPEAT_GAP_MS;
  ok.lastDown = now;
  if (repeat) return;
  if (ok.timer !== null) clearTimeout(ok.timer);
  ok = {
    held: true,
    lastDown: now,
    opened: null,
    releasedAt: null,
    timer: setTimeout(() => {
      ok.timer = null;
      const control = focused;
      const open = control?.longPress();
      if (control === null || open === undefined) return;
      ok.opened = { control, at: Date.now() };
      open();
    }, LONG_OK_MS),
  };
}

function okUp(now: number): void {
  if (ok.timer !== null) clearTimeout(ok.timer);
  ok.timer = null;
  ok.held = false;
  ok.releasedAt = now;
}

/**
 * Whether a press of this control is the click Android sends when a long OK
 * is let go (a view that takes no long clicks still clicks on release),
 * which must not also do what a tap does. Asked once per press.
 */
export function pressIsLongOkRelease(control: FocusedControl): boolean {
  const { opened, releasedAt } = ok;
  if (opened === null || opened.control !== control) return false;
  ok.opened = null;
  const now = Date.now();
  return releasedAt === null
    ? now - opened.at < CLICK_AFTER_MENU_MS
    : now - releasedAt < CLICK_AFTER_RELEASE_MS;
}

export const useRemoteFocus: UseRemoteFocus = () => {
  useEffect(
    () =>
      onHardwareKey((key, down) => {
        if (key === 'menu' && down) focused?.longPress()?.();
        else if (key === 'select') {
          if (down) okDown(Date.now());
          else okUp(Date.now());
        }
      }),
    [],
  );
};

const CHANNEL_KEYS: Record<PageKey, string> = {
  'page-up': 'channelUp',
  'page-down': 'channelDown',
};

export const usePageKey: UsePageKey = (key, onKey) => {
  useEffect(() => {
    if (onKey === null) return;
    return onHardwareKey((name, down) => {
      if (down && name === CHANNEL_KEYS[key]) onKey();
    });
  }, [key, onKey]);
};

export const focusNode: FocusNode = (element) => {
  if (element === null || element === undefined) return undefined;
  return findNodeHandle(element as Parameters<typeof findNodeHandle>[0]) ?? undefined;
};
