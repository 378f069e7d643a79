// What each platform split of ui/ gives the screens, declared once: its
// .native and .web forms both implement these, and `npm run typecheck` reads
// the screens against each form in turn.
import type { ImageProps } from 'expo-image';
import type { ReactNode, Ref, RefObject } from 'react';
import type {
  PressableProps,
  StyleProp,
  TextStyle,
  View,
  ViewProps,
  ViewStyle,
} from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { Direction } from '../i18n/language';

// accessibility: keyboard and screen-reader use.

/** Where a key moves in a row of controls. */
export type ArrowKey = 'previous' | 'next' | 'first' | 'last';
/** Props that take a part of the screen out of reach while `hidden`. */
export type UnreachableProps = (hidden: boolean) => ViewProps;
/** Moves the focus to an element; a null target is ignored. */
export type MoveFocus = (target: unknown) => void;
/** The focus goes into a dialog as it opens. */
export type UseDialogFocus = (dialog: RefObject<unknown>) => void;
/**
 * While `onBack` is given, the back action runs it; when it returns true
 * the action is used up.
 */
export type UseBackAction = (onBack: (() => boolean) | null) => void;
/** Left, Right, Home and End on a row of controls laid out in `direction`, for a container around them. */
export type ArrowKeyProps = (
  onKey: (key: ArrowKey) => void,
  direction?: 'ltr' | 'rtl',
) => ViewProps;
/** The tab stop of a control in a row where only the current one takes Tab. */
export type RovingTabIndex = (current: boolean) => { tabIndex?: 0 | -1 };
/** Whether a blur came from its element being disabled under the focus. */
export type BlurredByDisabling = (event: { nativeEvent: unknown }) => boolean;
/** What opens a control's long-press menu from a keyboard. */
export type MenuKeyProps = (onMenu: (() => void) | undefined) => ViewProps;
/** What turns a control drawn as a switch from a keyboard; none while it is disabled. */
export type SwitchKeyProps = (onToggle: () => void, disabled?: boolean) => ViewProps;
/**
 * A heading that folds what follows it: the props of the view around its
 * control and of the control itself (a Pressable that `onToggle` is the
 * press of), given whether what it heads is shown.
 */
/**
 * Marks the page's first card, which a remote's focus starts on: Android
 * gives it `hasTVPreferredFocus`, a browser's first arrow looks for the mark.
 */
export type FirstFocusProps = (first: boolean) => ViewProps;

export type FoldingHeadingProps = (
  expanded: boolean,
  onToggle: () => void,
) => { heading: ViewProps; control: PressableProps };

// remote-keys: the remote's keys, and a keyboard's in a browser.

/** The keys that turn the channel pages: channel up and down on a TV's remote, Page Up and Page Down in a browser. */
export type PageKey = 'page-up' | 'page-down';
/** While `onKey` is given, the key calls it. */
export type UsePageKey = (key: PageKey, onKey: (() => void) | null) => void;
/**
 * Once, at the screen's root: the arrows move the focus by geometry, and the
 * Menu key or a long OK opens the focused control's long-press menu, where
 * the platform does neither by itself.
 */
export type UseRemoteFocus = () => void;
/** A view's id for the platform's focus search (`nextFocusUp`); undefined where there is none. */
export type FocusNode = (element: unknown) => number | undefined;

// focus-ring-sheet: the focus ring where a style sheet draws it.

/** Makes the ring show on every control with the keyboard's focus; once, at start. */
export type InstallFocusRing = () => void;

// direction: which way the screen is laid out.

/** The direction the screen is laid out in now. */
export type UseLayoutDirection = () => Direction;
/** Props that give a view's subtree the shown direction. */
export type UseLocaleProps = () => ViewProps;

// pressable: every control.

export type AppPressableProps = PressableProps & {
  ref?: Ref<View>;
  /**
   * The view Up leads to, where Android's focus search would choose another
   * (React Native's Android views take it; its types lack it). The web's
   * arrows find their way by geometry alone.
   */
  nextFocusUp?: number;
};
/** React Native's Pressable, drawn as the app's controls are. */
export type AppPressable = (props: AppPressableProps) => ReactNode;

// press-feedback: what a tappable shows while pressed.

export interface PressFeedbackOptions {
  /** An icon button: on Android the ripple spreads as a circle past the button's own box. */
  borderless?: boolean;
}
/** The props that give a tappable its pressed look, with its own style. */
export type PressFeedback = (
  style: StyleProp<ViewStyle>,
  options?: PressFeedbackOptions,
) => Pick<PressableProps, 'style' | 'android_ripple'>;

// text-face: the font of a text.

/**
 * The face for a text: `face()` for the interface's own, `face(text)` for
 * one from the feed (a team or channel name); undefined leaves the system's.
 */
export type UseTextFace = () => (text?: string) => TextStyle | undefined;

// list-batches: when a list draws its further rows.

/** Makes the platform's lists draw each further batch of rows on time, scrolling or not. */
export type KeepListBatchesOnTime = () => void;

// turning: a view that turns round.

export interface TurningProps {
  turning: boolean;
  children: ReactNode;
}

// fonts: the interface font.

/** Makes the interface font available; never rejects. */
export type LoadAppFonts = () => Promise<void>;

// initial-safe-area: the insets the first frame is drawn with.

/** The window's frame and insets before the provider has measured them, when known. */
export type InitialSafeArea = Metrics | null;

/** expo-image's Image, loaded when the first picture is drawn (picture.*). */
export type PictureComponent = (props: ImageProps) => ReactNode;
