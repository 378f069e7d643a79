// What the screens need from the platform for keyboard and screen-reader use,
// in its Android form; types.ts declares what each does. The web form is
// accessibility.web.ts.
import { useEffect } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  type AccessibilityActionEvent,
  type HostInstance,
} from 'react-native';

import type {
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
 * Props that take a part of the screen out of reach while `hidden`. Nothing
 * here: the drawer library's Android form already hides the closed drawer,
 * and the screen under the open one, from TalkBack.
 */
export const unreachableProps: UnreachableProps = () => ({});

/** Moves TalkBack's focus to an element; a null target is ignored. */
export const moveFocus: MoveFocus = (target) => {
  if (target === null || target === undefined) return;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
};

/**
 * TalkBack's focus goes into a dialog as it opens. Android gives it back to
 * the screen by itself when the dialog's window closes, so nothing is kept.
 */
export const useDialogFocus: UseDialogFocus = (dialog) => {
  useEffect(() => moveFocus(dialog.current), [dialog]);
};

/**
 * Whether focus can go into the drawer as soon as it is told to open. On
 * Android its content stays hidden from TalkBack until it has slid in.
 */
export const drawerFocusWaitsForTransition: boolean = true;

/**
 * While `onBack` is given, the system back action runs it; when it returns
 * true the action is used up, otherwise it goes on as usual (out of the app).
 */
export const useBackAction: UseBackAction = (onBack) => {
  useEffect(() => {
    if (onBack === null) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [onBack]);
};

/** Arrow keys on a row of controls: a web habit; Android moves focus by itself. */
export const arrowKeyProps: ArrowKeyProps = () => ({});

/** Tab stop of a control in a row where only the current one takes Tab: web only. */
export const rovingTabIndex: RovingTabIndex = () => ({});

/** Whether a blur came from its element being disabled under the focus: a web matter. */
export const blurredByDisabling: BlurredByDisabling = () => false;

/** Android reaches the long press through TalkBack's actions; there is no menu key to add. */
export const menuKeyProps: MenuKeyProps = () => ({});

/** The card's own `hasTVPreferredFocus` does it: nothing to mark. */
export const firstFocusProps: FirstFocusProps = () => ({});

/** A switch is turned by a tap or TalkBack's double tap: no key to add. */
export const switchKeyProps: SwitchKeyProps = () => ({});

/**
 * One node that TalkBack takes for a heading (its headings' navigation
 * finds it) and for something that expands and collapses: a view around a
 * focusable control would be skipped by that navigation. TalkBack offers
 * expand or collapse among its actions besides the double tap; React
 * Native passes those to JavaScript only when they are declared.
 */
export const foldingHeadingProps: FoldingHeadingProps = (expanded, onToggle) => ({
  heading: {},
  control: {
    role: 'heading',
    'aria-expanded': expanded,
    accessibilityActions: [{ name: expanded ? 'collapse' : 'expand' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const { actionName } = event.nativeEvent;
      if (actionName === 'expand' || actionName === 'collapse') onToggle();
    },
  },
});
