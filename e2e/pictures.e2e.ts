// Team pictures and channel logos that fail or have not come yet: the
// place shows a drawn stand-in (initials on a disc, or the crest), never a
// browser's broken-image mark, and nothing moves when a picture arrives.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleChannels, sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

const matches = sampleMatches(standInUrl);
const firstTeam = matches[0]!.name1!;
const firstChannel = sampleChannels(standInUrl)[0]!.name;

/**
 * Images the page draws that have failed: complete, with no picture, and
 * neither transparent nor hidden. A browser paints its broken-image mark in
 * each of them.
 */
async function brokenImagesShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .filter((image) => {
        for (let node: Element | null = image; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.opacity === '0' || style.display === 'none' || style.visibility === 'hidden') {
            return false;
          }
        }
        return image.getBoundingClientRect().width > 0;
      })
      .map((image) => image.src),
  );
}

/**
 * Waits until every picture in the window has been answered, well or not.
 * (Chromium puts off those far down the list, out of sight.)
 */
async function picturesAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const { top, bottom } = image.getBoundingClientRect();
        return bottom > 0 && top < window.innerHeight;
      })
      .every((image) => image.complete),
  );
}

async function openMatches(app: AppSession) {
  await app.open();
  await app.waitForText(firstTeam);
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
}

describe('pictures', () => {
  appTest('with the picture host answering 404, every place shows its stand-in', async (app) => {
    // A browser draws an image from a 404 whose body is one: this one's is not.
    await app.control.fault('pictures', {
      status: 404,
      body: 'Not Found',
      headers: { 'Content-Type': 'text/plain' },
    });
    const { page } = app;
    await openMatches(app);
    // Both teams of the first card: their initials on the disc.
    const first = page.getByTestId('match-card-0').getByTestId('picture-error');
    await first.nth(1).waitFor();
    assert.equal(await first.count(), 2);
    await picturesAnswered(page);
    assert.deepEqual(await brokenImagesShown(page), []);

    await page.getByRole('tab', { name: 'Channels' }).click();
    await page.getByRole('button', { name: firstChannel, exact: true }).waitFor();
    await page.getByTestId('channel-cell-0').getByTestId('channel-picture-error').waitFor();
    await picturesAnswered(page);
    assert.deepEqual(await brokenImagesShown(page), []);
    assert.ok((await app.control.faults())[0]!.used > 2, 'the pictures were asked for');
  });

  appTest(
    'a picture that comes late: the stand-in shows meanwhile, and the card does not move when it comes',
    async (app) => {
      await app.control.fault('pictures', { delayMs: 1_500 });
      const { page } = app;
      await openMatches(app);
      const card = page.getByTestId('match-card-0');
      const waiting = card.getByTestId('picture-placeholder');
      await waiting.first().waitFor();
      const before = await card.boundingBox();
      const name = await card.getByText(firstTeam).boundingBox();
      await waiting.first().waitFor({ state: 'detached', timeout: 10_000 });
      assert.deepEqual(await card.boundingBox(), before);
      assert.deepEqual(await card.getByText(firstTeam).boundingBox(), name);
      assert.deepEqual(await brokenImagesShown(page), []);
    },
  );
});
