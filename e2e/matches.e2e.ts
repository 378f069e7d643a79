// The Matches tab in the browser against the stand-in's sample day.
import assert from 'node:assert/strict';

import { sampleMatches } from '../server/sample-data';
import { appTest, standInUrl, type AppSession } from './harness';

const matches = sampleMatches(standInUrl);
const startedMatch = matches.find((m) => m.started === true)!;
const notStarted = matches.find((m) => !m.started && !m.live && !m.finished)!;
const arabicTeam = matches.map((m) => m.name1).find((name) => /[\u0600-\u06ff]/.test(name ?? ''))!;

function card(app: AppSession, match: (typeof matches)[number]) {
  return app.page.getByRole('button', {
    name: new RegExp(`^${match.name1} against ${match.name2}`),
  });
}

async function openMatches(app: AppSession) {
  await app.open();
  await app.waitForText(matches[0]!.name1!);
}

appTest("shows the day's matches with their names intact", async (app) => {
  await openMatches(app);
  await app.waitForText(arabicTeam);
  await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
  assert.deepEqual(app.pageErrors, []);
});

appTest('a tap on a started match hands it to the player', async (app) => {
  await openMatches(app);
  await card(app, startedMatch).scrollIntoViewIfNeeded();
  await card(app, startedMatch).click();
  const launched = await app.waitForLaunches(1);
  assert.deepEqual(launched, [`quillotview://app/path?data=matche,${startedMatch.matchId}`]);
});

appTest('a tap on a match that has not started shows the notice', async (app) => {
  await openMatches(app);
  await card(app, notStarted).scrollIntoViewIfNeeded();
  await card(app, notStarted).click();
  await app.waitForText('Match has not started yet.');
  await app.page.getByRole('button', { name: 'OK' }).click();
  await app.page.getByText('Match has not started yet.').waitFor({ state: 'detached' });
  assert.deepEqual(app.launched, []);
});

appTest('a launch that no app takes asks for the player to be installed', async (app) => {
  await openMatches(app);
  await app.setLaunchFails(true);
  await card(app, startedMatch).scrollIntoViewIfNeeded();
  await card(app, startedMatch).click();
  await app.waitForText(
    'The video player is not installed. Please install it from the Play Store .',
  );
  await app.waitForText('قم بتثبيت مشغل الفيديو حتى تتمكن من تشغيل البث .');
  await app.waitForText('↓↓↓↓');
});

appTest('another version in the feed shows the update dialog', async (app) => {
  await app.control.setFeed({ version: '1.0.1' });
  await app.open();
  await app.waitForText('A new update is available. Please update the app to the latest version.');
  await app.page.keyboard.press('Escape');
  await app.waitForText('A new update is available. Please update the app to the latest version.');
});

appTest(
  'a stalled feed and a failing discovery end in the error, and Try Again recovers',
  async (app) => {
    await app.control.fault('feed', { mode: 'stall', once: true });
    await app.control.fault('discovery', { status: 503, once: true });
    await app.open();
    await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });

    await app.page.getByRole('button', { name: 'Try Again' }).click();
    await app.waitForText(matches[0]!.name1!);
    await app.page.getByText(/Error connecting with the server/).waitFor({ state: 'detached' });
    await app.page.getByTestId('matches-busy').waitFor({ state: 'detached' });
  },
);
