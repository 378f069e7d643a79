// The Videos tab in the browser against the stand-in's sample highlights.
import assert from 'node:assert/strict';

import { sampleHighlights } from '../server/sample-data';
import { appTest, asPlayerReadsIt, pick, standInUrl, type AppSession } from './harness';

const highlights = sampleHighlights(standInUrl);
const first = highlights[0]!;

/**
 * Waiting for the first highlight's button, not just the tab, means the list is drawn before a
 * test reads or taps it.
 */
async function openVideos(app: AppSession) {
  await app.open();
  await app.waitForApp();
  await app.page.getByRole('tab', { name: 'Videos' }).click();
  await app.page.getByRole('button', { name: first.name, exact: true }).waitFor();
}

appTest('lists the highlights with their names right to left in the bundled font', async (app) => {
  await openVideos(app);
  const { page } = app;
  for (const { name } of highlights.slice(0, 3)) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  // Matches the element that holds the text itself, so the styles read below are those of the name
  // and not of the button around it.
  const name = page.getByText(first.name, { exact: true });
  const style = await name.evaluate((element) => {
    const computed = getComputedStyle(element);
    return {
      direction: computed.direction,
      fontFamily: computed.fontFamily,
      textAlign: computed.textAlign,
    };
  });
  assert.equal(style.direction, 'rtl');
  assert.equal(style.textAlign, 'center');
  // Only the head of the font list is checked: the quotes are optional and fallback families may
  // follow.
  assert.match(style.fontFamily, /^"?Schyler"?/);

  // check() is true also when no face of the family exists, so look for the loaded face too.
  await page.waitForFunction(
    () =>
      [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === 'Schyler' && face.status === 'loaded',
      ),
    undefined,
    { timeout: 10_000 },
  );
  // The Arabic sample text makes the check cover the faces that serve Arabic letters.
  assert.equal(await page.evaluate(() => document.fonts.check('16px Schyler', 'ملخص')), true);
});

appTest('a tapped highlight goes to the player with its link and is reported once', async (app) => {
  await openVideos(app);
  await app.page.getByRole('button', { name: first.name, exact: true }).click();
  const [launched] = await app.waitForLaunches(1);
  // The link's "&" and "%" are escaped, so the player reads back the very link.
  assert.deepEqual(asPlayerReadsIt(launched!), pick(`highlight,${first.link}`));

  // The report arrives separately from the launch, so the counts are polled every 50 ms for up to
  // 5 seconds. Running out of time does not throw here; the comparison below then fails and shows
  // the counts.
  const deadline = Date.now() + 5_000;
  let views = await app.control.viewCounts();
  while (views[first.highlightId] === undefined && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    views = await app.control.viewCounts();
  }
  // Comparing the whole object also fails on a count for another highlight or a count other than
  // 1.
  assert.deepEqual(views, { [first.highlightId]: 1 });
});
