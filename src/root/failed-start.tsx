import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Platform } from '../platform/types';
import { serviceText, TITLE_LENGTH } from '../protocol/service-text';
import { useStoreState } from '../state/model-context';
import { StateStore } from '../state/state-store';
import { colors } from '../ui/colors';
import { Pressable } from '../ui/pressable';

const TITLE = msg`The app could not start.`;
const TRY_AGAIN = msg`Try Again`;

/**
 * The English of both texts, for a start that failed before any catalog was
 * loaded (or because none could be): a release build's descriptors hold only
 * their ids.
 */
const ENGLISH = { title: 'The app could not start.', tryAgain: 'Try Again' };

export interface FailureTexts {
  title: string;
  tryAgain: string;
  /** What went wrong, as the failure says it; for a report to support. */
  detail: string;
  /** For the layout: Arabic is read right to left. */
  direction: 'ltr' | 'rtl';
}

/**
 * The failure screen's texts: in the language start-up had set up when it
 * failed, or else the device's, or English when no catalog can be loaded.
 */
export function failureTexts(
  reason: unknown,
  i18n: I18n | null,
  deviceLocales: () => string[],
): FailureTexts {
  const detail = serviceText(
    reason instanceof Error ? reason.message : String(reason),
    TITLE_LENGTH,
  );
  try {
    const translator = i18n ?? deviceTranslator(deviceLocales());
    return {
      title: translator._(TITLE),
      tryAgain: translator._(TRY_AGAIN),
      detail,
      direction: translator.locale === 'ar' ? 'rtl' : 'ltr',
    };
  } catch {
    return { ...ENGLISH, detail, direction: 'ltr' };
  }
}

/** The device's language, through the catalogs; throws when they cannot be loaded. */
function deviceTranslator(tags: string[]): I18n {
  // Required here: the failure may be the catalogs' own, and this screen must still load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createI18n } = require('../i18n/i18n') as typeof import('../i18n/i18n');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { selectLanguage } = require('../i18n/language') as typeof import('../i18n/language');
  return createI18n(selectLanguage(tags, 'system'));
}

type OnScreen =
  | { kind: 'failed'; texts: FailureTexts }
  | { kind: 'retrying'; texts: FailureTexts }
  | { kind: 'started'; root: ComponentType };

/**
 * What a start that failed leaves on screen, in place of an empty one: the
 * failure and Try Again, which runs the start again. Once a start succeeds
 * the app's root is drawn here instead, so the root is registered once (a
 * page renders each root it is given into the same element).
 */
export class FailedStart extends StateStore<OnScreen | null> {
  constructor(
    private readonly platform: Pick<Platform, 'deviceLocales' | 'launchScreen'>,
    private readonly retry: () => void,
  ) {
    super(null);
  }

  failed(reason: unknown, i18n: I18n | null): void {
    // The launch screen would otherwise hide this screen for ever.
    this.platform.launchScreen.release();
    const texts = failureTexts(reason, i18n, () => this.platform.deviceLocales.preferred());
    this.setState({ kind: 'failed', texts });
  }

  /** The app's root, from a start that succeeded. */
  started(root: ComponentType): void {
    this.setState({ kind: 'started', root });
  }

  tryAgain(): void {
    const shown = this.state;
    // One start at a time: a second tap while one runs does nothing.
    if (shown?.kind !== 'failed') return;
    this.setState({ kind: 'retrying', texts: shown.texts });
    this.retry();
  }

  /** The root component to register: this screen, then the app's root in its place. */
  readonly Root = () => <FailedOrStarted failed={this} />;
}

function FailedOrStarted({ failed }: { failed: FailedStart }) {
  const shown = useStoreState(failed);
  if (shown === null) return null;
  if (shown.kind === 'started') {
    const AppRoot = shown.root;
    return <AppRoot />;
  }
  return (
    <StartFailure
      texts={shown.texts}
      busy={shown.kind === 'retrying'}
      onTryAgain={() => failed.tryAgain()}
    />
  );
}

/**
 * A plain screen: nothing of the screens' or the interface's own code, any
 * of which may be what failed to load.
 */
function StartFailure({
  texts,
  busy,
  onTryAgain,
}: {
  texts: FailureTexts;
  busy: boolean;
  onTryAgain: () => void;
}) {
  const text = { writingDirection: texts.direction } as const;
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={[styles.title, text]}>{texts.title}</Text>
      <Text style={[styles.detail, text]}>{texts.detail}</Text>
      <Pressable
        onPress={onTryAgain}
        disabled={busy}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        accessibilityState={{ disabled: busy, busy }}
      >
        <Text style={[styles.buttonText, text]}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  detail: { color: colors.grey, fontSize: 13, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.buttonRed,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
