// The drawer's Language row as it works on Android: a change of direction
// restarts the app once the choice is kept.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createI18n } from '../../i18n/i18n';
import { fakePlatform } from '../../platform/fakes';
import { feedReply, aMatchReply, flush, matchesShown, renderApp } from '../../test-utils';

const BASE = 'https://api.test';

/** The app in English with its drawer open, these settings stored before it starts. */
async function openDrawer(stored: Record<string, string> = {}) {
  // The stored settings are spread last, so a test can also override the two defaults before them.
  const fake = fakePlatform({ notification: 'true', hostname: BASE, ...stored });
  fake.http.on(`${BASE}/api/105/all`, feedReply([aMatchReply()]));
  // The interface language is handed over here, apart from the stored setting. With nothing stored
  // the text is English while the row still names System.
  await renderApp(fake, createI18n({ language: 'en', formatLocale: 'en-US' }));
  await matchesShown();
  fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
  return fake;
}

/**
 * A function, because the panel exists only once the row is pressed. Searching inside it keeps the
 * drawer's own row, which can show the same words, out of the results.
 */
const chooser = () => within(screen.getByTestId('dialog-panel-language'));

/** The drawer's Language row, which shows the kept choice under its name. */
function languageRow(choice: string) {
  // Only the start of the name is matched, so the rest of the row's label may vary. The check
  // below makes a bare call to this function an assertion of its own.
  const row = screen.getByRole('button', { name: /^Language/ });
  expect(within(row).getByText(choice)).toBeTruthy();
  return row;
}

describe('the Language row', () => {
  it('names the choice, says a new direction restarts the app, and offers the three choices', async () => {
    await openDrawer();
    const row = languageRow('System');
    expect(
      within(row).getByText('Switching between English and Arabic restarts the app.'),
    ).toBeTruthy();

    fireEvent.press(row);
    const radios = chooser().getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'System',
      'English',
      'العربية',
    ]);
    // Nothing is stored for the language, so the first choice, System, is the one checked.
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('keeps Arabic, then restarts for its direction, before any text changes', async () => {
    const fake = await openDrawer();
    // Checked at the moment of the restart, since afterwards the setting would read ar whichever
    // of the two came first.
    fake.layout.onRestart = () => expect(fake.settings.snapshot().language).toBe('ar');
    fireEvent.press(languageRow('System'));
    fireEvent.press(chooser().getByRole('radio', { name: 'العربية' }));

    await waitFor(() => expect(fake.layout.restarts).toBe(1));
    // One entry, the language with its direction: the layout is told once.
    expect(fake.layout.applied).toEqual([['ar', 'rtl']]);
    expect(screen.queryByTestId('dialog-language')).toBeNull();
    // The restart ends this run: the old one shows no Arabic in a left-to-right layout.
    expect(screen.getByRole('tab', { name: 'Matches' })).toBeTruthy();
  });

  it('picking the kept choice changes nothing', async () => {
    const fake = await openDrawer({ language: 'en' });
    fireEvent.press(languageRow('English'));
    fireEvent.press(chooser().getByRole('radio', { name: 'English' }));
    // No change is expected, so there is nothing to wait for; this gives a late write or restart
    // the time to show up.
    await flush();
    // Only writes of this key count, so another setting saved during the start does not matter.
    expect(fake.settings.writes.filter(([key]) => key === 'language')).toEqual([]);
    expect(fake.layout.applied).toEqual([]);
    expect(screen.queryByTestId('dialog-language')).toBeNull();
  });

  it('says so when the choice cannot be kept, and stays in its language', async () => {
    const fake = await openDrawer();
    // Set before the choice is made, so that the write it causes is the one that fails.
    fake.settings.failWrite('language');
    fireEvent.press(languageRow('System'));
    fireEvent.press(chooser().getByRole('radio', { name: 'العربية' }));

    expect(await screen.findByText('The language could not be saved.')).toBeTruthy();
    expect(fake.layout.restarts).toBe(0);
    // The row must still show System, so the failed choice is not drawn as if it were kept.
    languageRow('System');
  });
});

describe('the system page for the app (Android 13 and later)', () => {
  it("is told the drawer's choice, and a choice made there shows on the return to the app", async () => {
    const fake = fakePlatform({ notification: 'true', hostname: BASE, language: 'en' });
    // The kept setting, the system's tags and the stored value below all say en, so the start
    // finds no difference between them, and what changes later comes from the steps of this test.
    fake.systemLanguage.tags = ['en'];
    fake.keyValue.data.set('i18n.system-language', 'en');
    fake.http.on(`${BASE}/api/105/all`, feedReply([aMatchReply()]));
    await renderApp(fake, createI18n({ language: 'en', formatLocale: 'en-US' }));
    await matchesShown();

    fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
    fireEvent.press(languageRow('English'));
    fireEvent.press(chooser().getByRole('radio', { name: 'System' }));
    // System is handed on as an empty list, not as the tag of the language in use.
    await waitFor(() => expect(fake.systemLanguage.tags).toEqual([]));

    // Away from the app, the user picks Arabic on the system's page for it.
    act(() => fake.appState.set('background'));
    // Changed between the two app states, so the app can learn of it only on its return.
    fake.systemLanguage.tags = ['ar'];
    act(() => fake.appState.set('active'));
    // The count runs from the start of the test: the earlier move from English to System, which
    // keeps the direction, should have added nothing to it.
    await waitFor(() => expect(fake.layout.restarts).toBe(1));
    expect(fake.settings.snapshot().language).toBe('ar');
    expect(fake.layout.applied.at(-1)).toEqual(['ar', 'rtl']);
  });
});
