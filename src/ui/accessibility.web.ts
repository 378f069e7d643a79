// What the screens need from the platform for keyboard and screen-reader use,
// in its web form; types.ts declares what each does. The Android form is
// accessibility.native.ts.
import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import { isTextField, listenToKeyDowns } from './key-events.web';
import type {
  ArrowKey,
  ArrowKeyProps,
  BlurredByDisabling,
  FirstFocusProps,
  FoldingHeadingProps,
  MenuKeyProps,
  MoveFocus,
  RovingTabIndex,
  SwitchKeyProps,
  UnreachableProps,
  UseBackAction,
  UseDialogFocus,
} from './types';

export type { ArrowKey } from './types';

/**
 * Props that take a part of the screen out of reach while `hidden`: out of the
 * tab order and out of the accessibility tree. react-native-web passes `inert`
 * through to the element, which does both; React Native's types lack it.
 */
export const unreachableProps: UnreachableProps = (hidden) => ({ inert: hidden }) as ViewProps;

/** Moves keyboard focus to an element without scrolling it into view; a null target is ignored. */
export const moveFocus: MoveFocus = (target) => {
  const element = target as { focus?: (options?: FocusOptions) => void } | null | undefined;
  element?.focus?.({ preventScroll: true });
};

// What a keyboard can reach in react-native-web's output: its buttons are
// focusable divs.
const CONTROLS = '[tabindex="0"], button:not([disabled]), input:not([disabled]), a[href]';

/**
 * Focus goes into a dialog as it opens (its first control, or the dialog
 * itself) and back to where it was when it closes, unless the user has
 * taken it elsewhere meanwhile. A Modal of react-native-web would focus its
 * barrier first, which only closes it.
 */
export const useDialogFocus: UseDialogFocus = (dialog) => {
  useEffect(() => {
    const before = document.activeElement;
    const element = dialog.current as HTMLElement | null;
    if (element !== null) {
      const control = element.querySelector<HTMLElement>(CONTROLS);
      (control ?? element).focus({ preventScroll: true });
    }
    return () => {
      const now = document.activeElement;
      const leftInside = now === null || now === document.body || element?.contains(now) === true;
      if (leftInside && before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, [dialog]);
};

/** The web drawer can be focused the moment it opens; its slide is only drawn. */
export const drawerFocusWaitsForTransition: boolean = false;

// A Modal of react-native-web, on top of the page.
const OPEN_DIALOG = '[role="dialog"][aria-modal="true"]';

/**
 * While `onBack` is given, Escape and Backspace (but not while typing) run
 * it; when it returns true the key is used up. A dialog closes on Escape's
 * release by itself, so Escape leaves it be while one is open, and only
 * Backspace reaches `onBack` then.
 */
export const useBackAction: UseBackAction = (onBack) => {
  useEffect(() => {
    if (onBack === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Escape') {
        if (document.querySelector(OPEN_DIALOG) !== null) return;
      } else if (event.key !== 'Backspace' || isTextField(event.target)) {
        return;
      }
      if (onBack()) event.preventDefault();
    };
    return listenToKeyDowns(onKeyDown);
  }, [onBack]);
};

interface KeyPress {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

// In a row laid out right to left the previous control is on the right.
const KEYS: Record<'ltr' | 'rtl', Record<string, ArrowKey>> = {
  ltr: { ArrowLeft: 'previous', ArrowRight: 'next', Home: 'first', End: 'last' },
  rtl: { ArrowRight: 'previous', ArrowLeft: 'next', Home: 'first', End: 'last' },
};

/**
 * Left, Right, Home and End on a row of controls laid out in `direction`,
 * for a container around them: an arrow moves the way it points.
 */
export const arrowKeyProps: ArrowKeyProps = (onKey, direction = 'ltr') => {
  const keys = KEYS[direction];
  const onKeyDown = (event: KeyPress) => {
    const key = keys[event.key];
    if (key === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onKey(key);
  };
  // react-native-web hands onKeyDown to the element; React Native's types lack it.
  return { onKeyDown } as ViewProps;
};

/** Tab stop of a control in a row where only the current one takes Tab; the arrows reach the rest. */
export const rovingTabIndex: RovingTabIndex = (current) => ({ tabIndex: current ? 0 : -1 });

/**
 * Whether a blur came from its element being disabled under the focus, which
 * leaves the focus nowhere (on the page's body).
 */
export const blurredByDisabling: BlurredByDisabling = (event) => {
  const blur = event.nativeEvent as FocusEvent;
  const element = blur.target as { disabled?: boolean } | null;
  return blur.relatedTarget === null && element?.disabled === true;
};

/** A held Enter opens the menu after as long as a long press takes. */
const LONG_ENTER_MS = 500;

/**
 * The keyboard's menu key (or Shift+F10), Enter held down and a right click
 * open what a long press opens, since a long press is out of reach of a
 * keyboard and the web has no screen-reader actions. (react-native-web
 * gives a held Enter no long press, and no press either once it is held
 * that long.)
 */
export const menuKeyProps: MenuKeyProps = (onMenu) => {
  if (onMenu === undefined) return {};
  const onKeyDown = (event: KeyPress & { shiftKey: boolean; repeat: boolean }) => {
    if (event.key === 'Enter' && !event.repeat) {
      holdEnter(onMenu);
      return;
    }
    if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
    event.preventDefault();
    onMenu();
  };
  const onContextMenu = (event: { preventDefault(): void }) => {
    event.preventDefault();
    onMenu();
  };
  // react-native-web hands both to the element; React Native's types lack them.
  return { onKeyDown, onContextMenu } as ViewProps;
};

/**
 * Space turns a switch, as it does a browser's own; react-native-web's
 * pressables take Space only for buttons (and Enter for anything).
 */
export const switchKeyProps: SwitchKeyProps = (onToggle, disabled = false) => {
  if (disabled) return {};
  const onKeyDown = (event: KeyPress & { repeat: boolean }) => {
    if (event.key !== ' ') return;
    // Space would otherwise scroll the page; a held key turns it once.
    event.preventDefault();
    if (!event.repeat) onToggle();
  };
  // react-native-web hands it to the element; React Native's types lack it.
  return { onKeyDown } as ViewProps;
};

/**
 * A data attribute the first arrow looks for (remote-keys.web.ts):
 * react-native-web writes `dataSet` out as data-* attributes, which React
 * Native's types lack.
 */
export const firstFocusProps: FirstFocusProps = (first) =>
  (first ? { dataSet: { firstFocus: 'true' } } : {}) as ViewProps;

/**
 * As a web page's disclosure heading is written: a heading (below the app
 * bar's title) holding a button that says whether what it heads is shown.
 * A button's content is no heading to a screen reader, so the heading is
 * around it, not in it.
 */
export const foldingHeadingProps: FoldingHeadingProps = (expanded) => ({
  // react-native-web makes it an h2; React Native's types lack the level.
  heading: { role: 'heading', 'aria-level': 2 } as ViewProps,
  control: { role: 'button', 'aria-expanded': expanded },
});

/** Opens the menu unless Enter comes up (or the focus moves) first. */
function holdEnter(onMenu: () => void): void {
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('keyup', onKeyUp, true);
    document.removeEventListener('focusin', stop, true);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Enter') stop();
  };
  const timer = setTimeout(() => {
    stop();
    onMenu();
  }, LONG_ENTER_MS);
  document.addEventListener('keyup', onKeyUp, true);
  document.addEventListener('focusin', stop, true);
}
