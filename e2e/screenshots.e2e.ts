// The README's pictures of the app, taken from the web export as the other
// browser tests see it: a phone and a laptop window, in English and in
// Arabic. `npm run screenshots` writes them to docs/screenshots/; a plain
// test run takes them too, into e2e/out/, so a change that breaks a screen
// shows there first.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleChannels, sampleMatches } from '../server/sample-data';
import { settleAnimations } from './audit';
import { appTest, standInUrl, type AppSession } from './harness';

const OUT = process.env.E2E_README_SHOTS ?? join(__dirname, 'out', 'readme-shots');

const firstTeam = sampleMatches(standInUrl)[0]!.name1!;
const firstChannel = sampleChannels(standInUrl)[0]!.name;

const WINDOWS = {
  phone: { width: 390, height: 844 },
  laptop: { width: 1366, height: 768 },
} as const;

const LANGUAGES = {
  en: { locale: 'en-GB', channels: 'Channels' },
  ar: { locale: 'ar', channels: 'القنوات' },
} as const;

/** Waits until every picture in the shot has loaded and the fonts are in, so nothing changes under it. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images]
        // Chromium puts off the pictures far down a list, out of the shot.
        .filter((image) => image.getBoundingClientRect().top < window.innerHeight)
        .every((image) => image.complete && image.naturalWidth > 0) &&
      document.fonts.status === 'loaded',
    undefined,
    { timeout: 15_000 },
  );
  await settleAnimations(page);
}

async function shoot(app: AppSession, name: string): Promise<void> {
  await settled(app.page);
  mkdirSync(OUT, { recursive: true });
  await app.page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled' });
}

/** The Channels tab is shown once in each direction and size: a laptop in English, a phone in Arabic. */
const CHANNELS_SHOWN = new Set(['laptop-en', 'phone-ar']);

describe('screenshots', () => {
  for (const [size, viewport] of Object.entries(WINDOWS)) {
    for (const [language, { locale, channels }] of Object.entries(LANGUAGES)) {
      appTest(
        `${size}, ${language}: the matches${CHANNELS_SHOWN.has(`${size}-${language}`) ? ' and the channels' : ''}`,
        async (app) => {
          await app.open();
          await app.waitForText(firstTeam);
          await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
          await shoot(app, `matches-${size}-${language}`);
          if (CHANNELS_SHOWN.has(`${size}-${language}`)) {
            await app.page.getByRole('tab', { name: channels }).click();
            await app.page.getByRole('button', { name: firstChannel, exact: true }).waitFor();
            await app.page.getByTestId('channels-busy').waitFor({ state: 'detached' });
            await shoot(app, `channels-${size}-${language}`);
          }
          assert.deepEqual(app.pageErrors, []);
        },
        { viewport, locale, timezoneId: 'Europe/Paris' },
      );
    }
  }
});
