import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type Modal as ModalComponent } from 'react-native';

import { createModelContext, useStoreState } from '../../state/model-context';
import { StateStore } from '../../state/state-store';
import { useDialogFocus } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { DialogFrame } from '../../ui/dialog-frame';
import { useLocaleProps } from '../../ui/direction';
import { dialogHeight, dialogWidth } from '../../ui/layout';
import { useSafeArea } from '../../ui/safe-area';
import { StatusToast } from '../../ui/status-toast';
import { ToastStore } from './toast-store';
import { Pressable } from '../../ui/pressable';

export interface DialogOptions {
  /** Names the dialog, so that a caller can find one of its kind already open. */
  kind: string;
  /**
   * What a screen reader calls the dialog when it opens, translated when it
   * is drawn; every dialog should have one.
   */
  label?: MessageDescriptor;
  /**
   * Height of the panel in logical pixels; without one, the panel is as
   * tall as its content. In a window too low for it (a phone in landscape)
   * the panel takes what room there is and its content scrolls.
   */
  height?: number;
  /** Whether the system back action and a tap on the barrier close it. */
  dismissible: boolean;
  /** Draws the panel's content; close removes this dialog. */
  render: (close: () => void) => ReactNode;
}

export interface DialogEntry extends DialogOptions {
  readonly id: number;
}

/**
 * The open dialogs of the app, in opening order. Plain code opens dialogs
 * through it; the DialogHost draws them over the screen.
 */
export class DialogHostStore extends StateStore<readonly DialogEntry[]> {
  /** The short line that confirms a tap, drawn over the screen as the dialogs are. */
  readonly toasts = new ToastStore();
  private nextId = 1;

  constructor() {
    super([]);
  }

  /** Opens a dialog over any already open and returns its id. */
  open(spec: DialogOptions): number {
    const id = this.nextId;
    this.nextId += 1;
    this.setState([...this.state, { ...spec, id }]);
    return id;
  }

  /** Gives an open dialog new content in its place; false when it is no longer open. */
  replace(id: number, spec: DialogOptions): boolean {
    if (!this.state.some((entry) => entry.id === id)) return false;
    this.setState(this.state.map((entry) => (entry.id === id ? { ...spec, id } : entry)));
    return true;
  }

  /** Closes a dialog; false when it was not open. */
  close(id: number): boolean {
    if (!this.state.some((entry) => entry.id === id)) return false;
    this.setState(this.state.filter((entry) => entry.id !== id));
    return true;
  }

  /** The open dialog of this kind, if any. */
  find(kind: string): DialogEntry | undefined {
    return this.state.find((entry) => entry.kind === kind);
  }
}

const dialogHost = createModelContext<DialogHostStore>('DialogHost');
// Only the DialogHost gives it: a place is reached through the host that draws its dialogs.
const DialogHostProvider = dialogHost.Provider;
export const useDialogPlace = dialogHost.useModel;

const keepOpen = () => {};

function DialogWindow({ entry, place }: { entry: DialogEntry; place: DialogHostStore }) {
  // The Modal's code (on the web a focus trap and its animation) is
  // evaluated when the first dialog opens, as Metro keeps an inline
  // require's module unevaluated until the call: no start needs it. Written
  // as a destructuring, which the web build turns into the one module's require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Modal }: { Modal: typeof ModalComponent } = require('react-native');
  const { t, i18n } = useLingui();
  // On the web a Modal is drawn outside the app's root view and its direction.
  const localeProps = useLocaleProps();
  // Sized from the window as it is now, so that a turn or a resized window
  // resizes an open dialog too. The Modal is drawn edge to edge, under the
  // system bars, as the screen is: its barrier dims them, its panel keeps to
  // the area between them.
  const area = useSafeArea();
  const width = dialogWidth(area.width);
  // All the room there is, for a panel as tall as its content.
  const room = dialogHeight(Number.POSITIVE_INFINITY, area.height);
  const height = entry.height === undefined ? undefined : dialogHeight(entry.height, area.height);
  const panel = useRef<View>(null);
  useDialogFocus(panel);
  const close = () => {
    place.close(entry.id);
  };
  const requestClose = entry.dismissible ? close : keepOpen;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
      aria-label={entry.label && i18n._(entry.label)}
      testID={`dialog-${entry.kind}`}
      {...localeProps}
    >
      <View
        style={[
          styles.screen,
          {
            paddingTop: area.top,
            paddingBottom: area.bottom,
            paddingStart: area.start,
            paddingEnd: area.end,
          },
        ]}
        testID={`dialog-area-${entry.kind}`}
      >
        {entry.dismissible ? (
          <Pressable
            style={styles.barrier}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t`Close the dialog`}
            testID="dialog-barrier"
          />
        ) : (
          <View style={styles.barrier} testID="dialog-barrier" />
        )}
        <DialogFrame>
          <View
            ref={panel}
            style={[styles.panel, { width, height, maxHeight: room }]}
            // Focus falls back on the panel itself when it holds no control.
            tabIndex={-1}
            accessibilityViewIsModal
            testID={`dialog-panel-${entry.kind}`}
          >
            <ScrollView
              // A panel of its content's height grows with the content, up to the room there is.
              style={entry.height === undefined ? styles.fittedScroller : styles.scroller}
              // The content is laid out at its own height, whatever room the panel has.
              contentContainerStyle={
                entry.height === undefined
                  ? undefined
                  : { minHeight: entry.height - 2 * PANEL_BORDER }
              }
              bounces={false}
              testID={`dialog-content-${entry.kind}`}
            >
              {entry.render(close)}
            </ScrollView>
          </View>
        </DialogFrame>
      </View>
    </Modal>
  );
}

function ToastLine({ toasts }: { toasts: ToastStore }) {
  const { i18n } = useLingui();
  const toast = useStoreState(toasts);
  return <StatusToast text={toast === null ? null : i18n._(toast.message)} testID="status-toast" />;
}

/** Draws its children and, over them, the place's confirmation line and every open dialog. */
export function DialogHost({ place, children }: { place: DialogHostStore; children?: ReactNode }) {
  const entries = useStoreState(place);
  return (
    <DialogHostProvider value={place}>
      {children}
      <ToastLine toasts={place.toasts} />
      {entries.map((entry) => (
        <DialogWindow key={entry.id} entry={entry} place={place} />
      ))}
    </DialogHostProvider>
  );
}

const PANEL_BORDER = 1;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroller: { flex: 1 },
  fittedScroller: { flexGrow: 0, flexShrink: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: {
    backgroundColor: colors.panel,
    borderColor: colors.red,
    borderWidth: PANEL_BORDER,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
