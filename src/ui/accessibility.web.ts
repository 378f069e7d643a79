// What the screens need from the platform for keyboard and screen-reader use,
// in its web form. The Android form is accessibility.native.ts.
import { useEffect, type RefObject } from 'react';
import type { ViewProps } from 'react-native';

/**
 * Props that take a part of the screen out of reach while `hidden`: out of the
 * tab order and out of the accessibility tree. react-native-web passes `inert`
 * through to the element, which does both; React Native's types lack it.
 */
export function unreachableProps(hidden: boolean): ViewProps {
  return { inert: hidden } as ViewProps;
}

/** Moves keyboard focus to an element without scrolling it into view; a null target is ignored. */
export function moveFocus(target: unknown): void {
  const element = target as { focus?: (options?: FocusOptions) => void } | null | undefined;
  element?.focus?.({ preventScroll: true });
}

// What a keyboard can reach in react-native-web's output: its buttons are
// focusable divs.
const CONTROLS = '[tabindex="0"], button:not([disabled]), input:not([disabled]), a[href]';

/**
 * Focus goes into a dialog as it opens (its first control, or the dialog
 * itself) and back to where it was when it closes, unless the user has
 * taken it elsewhere meanwhile. A Modal of react-native-web would focus its
 * barrier first, which only closes it.
 */
export function useDialogFocus(dialog: RefObject<unknown>): void {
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
}

/** The web drawer can be focused the moment it opens; its slide is only drawn. */
export const drawerFocusWaitsForTransition = false;

/**
 * While `onBack` is given, Escape runs it; when it returns true the key is
 * used up. Modal dialogs close on the key's release, so a handler that should
 * leave them be checks for them itself.
 */
export function useBackAction(onBack: (() => boolean) | null): void {
  useEffect(() => {
    if (onBack === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (onBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onBack]);
}

export type ArrowKey = 'previous' | 'next' | 'first' | 'last';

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
export function arrowKeyProps(
  onKey: (key: ArrowKey) => void,
  direction: 'ltr' | 'rtl' = 'ltr',
): ViewProps {
  const keys = KEYS[direction];
  const onKeyDown = (event: KeyPress) => {
    const key = keys[event.key];
    if (key === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onKey(key);
  };
  // react-native-web hands onKeyDown to the element; React Native's types lack it.
  return { onKeyDown } as ViewProps;
}

/** Tab stop of a control in a row where only the current one takes Tab; the arrows reach the rest. */
export function rovingTabIndex(current: boolean): { tabIndex?: 0 | -1 } {
  return { tabIndex: current ? 0 : -1 };
}

/**
 * Whether a blur came from its element being disabled under the focus, which
 * leaves the focus nowhere (on the page's body).
 */
export function blurredByDisabling(event: { nativeEvent: unknown }): boolean {
  const blur = event.nativeEvent as FocusEvent;
  const element = blur.target as { disabled?: boolean } | null;
  return blur.relatedTarget === null && element?.disabled === true;
}

/**
 * The keyboard's menu key (or Shift+F10) and a right click open what a long
 * press opens, since a long press is out of reach of a keyboard and the web
 * has no screen-reader actions.
 */
export function menuKeyProps(onMenu: (() => void) | undefined): ViewProps {
  if (onMenu === undefined) return {};
  const onKeyDown = (event: KeyPress & { shiftKey: boolean }) => {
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
}
