// A keyboard in a browser stands in for the remote: the arrows move the
// focus by geometry, as a TV's focus search does (a browser moves it with
// Tab only), and Page Up and Page Down turn the channel pages. Enter is a
// tap already, and the menu key a long press (accessibility.web.ts).
import { useEffect } from 'react';

import { nearestInDirection, type ArrowDirection, type Box } from '../remote/spatial-search';
import { isTextField, listenToKeyDowns } from './key-events.web';
import type { FocusNode, PageKey, UsePageKey, UseRemoteFocus } from './types';

const ARROWS: Record<string, ArrowDirection> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

// What Tab stops at in react-native-web's output; a row of controls where
// only the current one is a stop (the tab bar) moves within itself.
const TAB_STOPS = '[tabindex="0"], button:not([disabled]), input:not([disabled]), a[href]';

// React Native's dialogs, as react-native-web writes out the one on top.
const OPEN_DIALOG = '[role="dialog"][aria-modal="true"]';

function reachable(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** Where it is drawn in the window, growth on focus included. */
const boxOf = (element: Element): Box => element.getBoundingClientRect();

/** What the arrows move among: the top dialog's controls while one is open, else the screen's. */
function scope(): ParentNode {
  const dialogs = document.querySelectorAll(OPEN_DIALOG);
  return dialogs.length > 0 ? dialogs[dialogs.length - 1]! : document;
}

/**
 * Where the first arrow goes while nothing has the focus: the shown tab's
 * first card (marked: firstFocusProps; not the choices or the league
 * heading above it) or cell (not the search field, where typing is rare
 * from a sofa), or else the first control there is.
 */
function firstControl(root: ParentNode, controls: HTMLElement[]): HTMLElement | undefined {
  const page = root === document ? document.querySelector('[role="tabpanel"]') : root;
  const choices = controls.filter(
    (control) => !isTextField(control) && page?.contains(control) === true,
  );
  return (
    choices.find((control) => control.dataset.firstFocus === 'true') ??
    choices[0] ??
    controls.find((control) => !isTextField(control))
  );
}

function moveFocus(event: KeyboardEvent): void {
  const direction = ARROWS[event.key];
  if (direction === undefined || event.defaultPrevented) return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const active = document.activeElement;
  // Left and Right move the caret in a text field; Up and Down leave it.
  if (active !== null && isTextField(active) && (direction === 'left' || direction === 'right')) {
    return;
  }
  const root = scope();
  const controls = [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(reachable);
  let target: HTMLElement | undefined;
  if (active === null || active === document.body || !root.contains(active)) {
    target = firstControl(root, controls);
  } else {
    const others = controls.filter((control) => control !== active);
    target = others[nearestInDirection(boxOf(active), others.map(boxOf), direction)];
  }
  // With nothing that way, the key does what it would: a list scrolls on,
  // and draws the rows it had not drawn yet.
  if (target === undefined) return;
  event.preventDefault();
  target.focus({ preventScroll: true });
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * A held Enter repeats its keydown, and once the menu it opened has taken
 * the focus a repeat would press the menu's first choice; no control acts
 * on a repeat otherwise, so none reaches one.
 */
function dropRepeatedEnter(event: KeyboardEvent): void {
  if (event.key === 'Enter' && event.repeat) {
    event.preventDefault();
    event.stopPropagation();
  }
}

export const useRemoteFocus: UseRemoteFocus = () => {
  useEffect(() => {
    document.addEventListener('keydown', dropRepeatedEnter, true);
    const stop = listenToKeyDowns(moveFocus);
    return () => {
      document.removeEventListener('keydown', dropRepeatedEnter, true);
      stop();
    };
  }, []);
};

const PAGE_KEYS: Record<PageKey, string> = { 'page-up': 'PageUp', 'page-down': 'PageDown' };

export const usePageKey: UsePageKey = (key, onKey) => {
  useEffect(() => {
    if (onKey === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== PAGE_KEYS[key] || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      // Not behind a dialog.
      if (document.querySelector(OPEN_DIALOG) !== null) return;
      event.preventDefault();
      onKey();
    };
    return listenToKeyDowns(onKeyDown);
  }, [key, onKey]);
};

/** The web has no focus search to point: the arrows above find their way by geometry. */
export const focusNode: FocusNode = () => undefined;
