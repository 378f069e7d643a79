// The Channels tab in the browser against the stand-in's sample channels.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sampleChannels } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

/**
 * The expected names and their order come from the sample data, so positions in this list stand
 * for places in the grid: 0 to 29 on page 1, 30 the first on page 2.
 */
const channels = sampleChannels(standInUrl);
const names = channels.map((channel) => channel.name);

function cell(page: Page, name: string) {
  // Exact, because a name otherwise matches as a substring: "Sport 1" would also find "Sport 10".
  return page.getByRole('button', { name, exact: true });
}

async function openChannels(app: AppSession) {
  await app.open();
  await app.waitForApp();
  await app.page.getByRole('tab', { name: 'Channels' }).click();
  await cell(app.page, names[0]!).waitFor();
}

async function channelPaths(app: AppSession): Promise<string[]> {
  return (await app.control.requests({ kind: 'channels', method: 'GET' })).map(
    (request) => request.path,
  );
}

appTest('shows page 1 of all channels, and Next shows page 2', async (app) => {
  await openChannels(app);
  const { page } = app;
  for (const name of names.slice(0, 30)) await cell(page, name).waitFor();
  // count() does not wait, so this check comes after the thirty cells have been found and the page
  // is known to be drawn.
  assert.equal(await cell(page, names[30]!).count(), 0);
  assert.equal(await page.getByLabel('Page 1', { exact: true }).isVisible(), true);
  assert.deepEqual(await channelPaths(app), ['/v2/api/channels/1/*']);

  await page.getByRole('button', { name: 'Next page' }).click();
  await cell(page, names[30]!).waitFor();
  await page.getByLabel('Page 2', { exact: true }).waitFor();
  assert.equal(await cell(page, names[0]!).count(), 0);
  assert.deepEqual(await channelPaths(app), ['/v2/api/channels/1/*', '/v2/api/channels/2/*']);
});

appTest('a search narrows the grid to the matching channels', async (app) => {
  await openChannels(app);
  const { page } = app;
  const field = page.getByPlaceholder('search');
  await field.fill('Atlas');
  await field.press('Enter');
  const atlas = names.filter((name) => name.includes('Atlas'));
  // Guards the loop below, which would pass without checking anything if no name matched.
  assert.equal(atlas.length, 5);
  for (const name of atlas) await cell(page, name).waitFor();
  await cell(page, names[0]!).waitFor({ state: 'detached' });
  // Five channels fit on one page: no pager.
  assert.equal(await page.getByRole('button', { name: 'Next page' }).count(), 0);
  assert.equal(await field.inputValue(), 'Atlas');
  assert.equal((await channelPaths(app)).at(-1), '/v2/api/channels/1/Atlas');
});

appTest('a search for "." or ".." is a search like any other', async (app) => {
  // Each name tells the two searches apart: ".." is found in "Nova..Max" alone, while "." is also
  // in "S.T.V." but not in "Sport 1".
  const list = ['Sport 1', 'S.T.V.', 'Nova..Max'].map((name, i) => ({
    channelId: `d${i}`,
    name,
    image: channels[i]!.image,
  }));
  await app.control.setChannels({ list });
  await app.open();
  await app.waitForApp();
  await app.page.getByRole('tab', { name: 'Channels' }).click();
  const field = app.page.getByPlaceholder('search');
  // The order matters: ".." removes "S.T.V.", so its return proves that the search for "." was
  // answered.
  for (const [text, found, gone] of [
    ['..', 'Nova..Max', 'S.T.V.'],
    ['.', 'S.T.V.', 'Sport 1'],
  ] as const) {
    await field.fill(text);
    await field.press('Enter');
    await cell(app.page, found).waitFor();
    await cell(app.page, gone).waitFor({ state: 'detached' });
    // As a path segment, "." or ".." would be resolved away when the URL is parsed, turning
    // /channels/1/.. into /channels/, so the text travels in the query.
    assert.equal((await channelPaths(app)).at(-1), `/v2/api/channels/1/?q=${text}`);
  }
  assert.equal(await app.page.getByText('Could not load the channels.').count(), 0);
});

appTest('a tapped channel goes to the player', async (app) => {
  await openChannels(app);
  await cell(app.page, names[0]!).click();
  const [launched] = await app.waitForLaunches(1);
  assert.equal(launched, `quillotview://app/path?data=channel,${channels[0]!.channelId}`);
});

appTest('leaving the tab and coming back starts again at page 1 of all channels', async (app) => {
  await openChannels(app);
  const { page } = app;
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.getByLabel('Page 2', { exact: true }).waitFor();
  const field = page.getByPlaceholder('search');
  // Typed but not submitted, so no request for "Nova" appears in the list below.
  await field.fill('Nova');
  await page.getByRole('tab', { name: 'Matches' }).click();
  // The field leaves the page with its tab, so the empty one found later is a new field.
  await field.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Channels' }).click();
  await cell(page, names[0]!).waitFor();
  await page.getByLabel('Page 1', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('search').inputValue(), '');
  // The third entry shows that coming back asks the server for page 1 again.
  assert.deepEqual(await channelPaths(app), [
    '/v2/api/channels/1/*',
    '/v2/api/channels/2/*',
    '/v2/api/channels/1/*',
  ]);
});
