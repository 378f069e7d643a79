// What the screens need from the platform for keyboard and screen-reader use,
// in its Android form. The web form is accessibility.web.ts.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, type HostInstance, type ViewProps } from 'react-native';

/**
 * Props that take a part of the screen out of reach while `hidden`. Nothing
 * here: the drawer library's Android form already hides the closed drawer,
 * and the screen under the open one, from TalkBack.
 */
export function unreachableProps(_hidden: boolean): ViewProps {
  return {};
}

/** Moves TalkBack's focus to an element; a null target is ignored. */
export function moveFocus(target: unknown): void {
  if (target === null || target === undefined) return;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

/**
 * TalkBack's focus goes into a dialog as it opens. Android gives it back to
 * the screen by itself when the dialog's window closes, so nothing is kept.
 */
export function useDialogFocus(dialog: RefObject<unknown>): void {
  useEffect(() => moveFocus(dialog.current), [dialog]);
}

/**
 * Whether focus can go into the drawer as soon as it is told to open. On
 * Android its content stays hidden from TalkBack until it has slid in.
 */
export const drawerFocusWaitsForTransition = true;

/**
 * While `onBack` is given, the system back action runs it; when it returns
 * true the action is used up, otherwise it goes on as usual (out of the app).
 */
export function useBackAction(onBack: (() => boolean) | null): void {
  useEffect(() => {
    if (onBack === null) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [onBack]);
}

export type ArrowKey = 'previous' | 'next' | 'first' | 'last';

/** Arrow keys on a row of controls: a web habit; Android moves focus by itself. */
export function arrowKeyProps(
  _onKey: (key: ArrowKey) => void,
  _direction?: 'ltr' | 'rtl',
): ViewProps {
  return {};
}

/** Tab stop of a control in a row where only the current one takes Tab: web only. */
export function rovingTabIndex(_current: boolean): { tabIndex?: 0 | -1 } {
  return {};
}

/** Whether a blur came from its element being disabled under the focus: a web matter. */
export function blurredByDisabling(_event: { nativeEvent: unknown }): boolean {
  return false;
}

/** Android reaches the long press through TalkBack's actions; there is no menu key to add. */
export function menuKeyProps(_onMenu: (() => void) | undefined): ViewProps {
  return {};
}
