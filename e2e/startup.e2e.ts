import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { appTest, type AppSession } from './harness';

declare global {
  interface Window {
    __e2eWrites?: [string, string][];
  }
}

/** Records every localStorage write of the documents loaded from now on. */
async function watchWrites(app: AppSession): Promise<void> {
  await app.initScript(() => {
    const writes: [string, string][] = [];
    window.__e2eWrites = writes;
    // The original is kept so that the replacement can still store the value, called with the same
    // `this`. The patch sits on the shared prototype, so sessionStorage writes are recorded too.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push([key, value]);
      setItem.call(this, key, value);
    };
  }, null);
}

async function writesOf(app: AppSession): Promise<string[]> {
  // Gives keys in the order written, repeats included, and an empty list when no recorder ran in
  // this document.
  return app.page.evaluate(() => (window.__e2eWrites ?? []).map(([key]) => key));
}

describe('start-up', () => {
  appTest('a first start writes the notification marker and the default address', async (app) => {
    await app.open();
    await app.waitForText('Kestrova');
    const stored = await app.storage();
    assert.equal(stored.notification, 'true');
    assert.equal(stored.hostname, app.standInUrl);
  });

  appTest('a later start in the same profile writes neither again', async (app) => {
    await app.open();
    await app.waitForText('Kestrova');
    const first = await app.storage();

    // Installed after the first start, whose writes are expected, and before the reload, whose
    // writes are not.
    await watchWrites(app);
    await app.reload();
    await app.waitForText('Kestrova');
    const second = await app.storage();

    assert.equal(second.notification, first.notification);
    assert.equal(second.hostname, first.hostname);
    const written = await writesOf(app);
    assert.ok(!written.includes('notification'), `wrote ${JSON.stringify(written)}`);
    assert.ok(!written.includes('hostname'), `wrote ${JSON.stringify(written)}`);
  });

  appTest(
    'a start with the service down: the one early feed request fails as any, discovery runs, the error shows',
    async (app) => {
      await app.control.fault('feed', { mode: 'reset' });
      await app.control.fault('discovery', { status: 503 });
      await app.open();
      await app.waitForText('Error connecting with the server : 1', { timeout: 20_000 });

      const feeds = await app.control.requests({ kind: 'feed', method: 'GET' });
      // The Matches page has to take over the early request; a load of its own would make this 2.
      assert.equal(feeds.length, 1, 'the Matches page sent a request of its own');
      assert.equal(feeds[0]!.headers['content-type'], 'application/json');
      const discoveries = await app.control.requests({ kind: 'discovery', method: 'GET' });
      assert.equal(discoveries.length, 1);
      // Equal times pass, as both requests can fall within the same tick of the clock.
      assert.ok(discoveries[0]!.time >= feeds[0]!.time);
    },
  );

  appTest(
    'a start with the marker set keeps the address stored before',
    async (app) => {
      // The far address cannot be reached, so the app asks discovery for a new
      // one; discovery never answering keeps anything else from replacing it.
      await app.control.fault('discovery', { mode: 'stall' });
      // The seeded storage makes the very first open the start under test, so the recorder goes in
      // ahead of it.
      await watchWrites(app);
      await app.open();
      await app.waitForText('Kestrova');

      const deadline = Date.now() + 10_000;
      // Polls every 50 ms for up to 10 seconds. Once discovery has been asked, the app has already
      // given up on the stored address, so the checks below show that it is kept even then.
      while ((await app.control.requests({ kind: 'discovery', method: 'GET' })).length === 0) {
        assert.ok(Date.now() < deadline, 'the app never asked discovery for a new address');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const stored = await app.storage();
      assert.equal(stored.notification, 'true');
      assert.equal(stored.hostname, 'http://elsewhere.example');
      const written = await writesOf(app);
      assert.ok(!written.includes('notification'), `wrote ${JSON.stringify(written)}`);
      assert.ok(!written.includes('hostname'), `wrote ${JSON.stringify(written)}`);
    },
    { storage: { notification: 'true', hostname: 'http://elsewhere.example' } },
  );
});
