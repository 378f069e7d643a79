/*
 * Checks how the web port is chosen and how a port is probed. The chooseWebPort cases pass in a
 * fake probe, so they open no sockets and can also assert which ports were asked about and in what
 * order; portIsFree is tried against a real server.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

import { chooseWebPort, portIsFree } from './web-port.mjs';

/** A stand-in for the probe: these ports are taken; the ports asked about are kept in `asked`. */
function taken(...ports) {
  const asked = [];
  const isFree = async (port) => {
    // Recorded before the answer, so taken ports show up in the list too.
    asked.push(port);
    return !ports.includes(port);
  };
  return { asked, isFree };
}

const range = (first, last) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('chooseWebPort', () => {
  // An empty WEB_PORT counts as unset, not as a bad number.
  for (const env of [{}, { WEB_PORT: '' }]) {
    it(`without WEB_PORT (${JSON.stringify(env)}) takes the first free port from 8081`, async () => {
      const probe = taken(8081, 8082);
      assert.deepEqual(await chooseWebPort(env, probe.isFree), { ok: true, port: 8083 });
      // The search stops at the first free port: 8084 is never asked about.
      assert.deepEqual(probe.asked, [8081, 8082, 8083]);
    });
  }

  it('leaves the port to Expo when all of 8081-8099 are taken', async () => {
    const probe = taken(...range(8081, 8099));
    // A null port is still ok: true, since Expo can then ask for one itself.
    assert.deepEqual(await chooseWebPort({}, probe.isFree), { ok: true, port: null });
    assert.deepEqual(probe.asked, range(8081, 8099));
  });

  it('takes a free WEB_PORT, outside the range too, without looking at any other', async () => {
    const probe = taken(8081);
    assert.deepEqual(await chooseWebPort({ WEB_PORT: '9000' }, probe.isFree), {
      ok: true,
      port: 9000,
    });
    assert.deepEqual(probe.asked, [9000]);
  });

  it('refuses a taken WEB_PORT, naming it, rather than move to another', async () => {
    const probe = taken(8085);
    const chosen = await chooseWebPort({ WEB_PORT: '8085' }, probe.isFree);
    assert.equal(chosen.ok, false);
    assert.match(chosen.message, /^WEB_PORT 8085 is taken/);
    assert.deepEqual(probe.asked, [8085]);
  });

  // '0' and '65536' are all digits and fail the range; the others fail the digits-only pattern.
  // Number alone would accept ' 9000', and read '1e3' as 1000 and '0x1F90' as 8080.
  for (const text of ['abc', '80.5', '0', '65536', '-1', ' 9000', '9000 ', '1e3', '0x1F90']) {
    it(`refuses WEB_PORT=${JSON.stringify(text)}, naming what it got`, async () => {
      const probe = taken();
      const chosen = await chooseWebPort({ WEB_PORT: text }, probe.isFree);
      assert.deepEqual(chosen, {
        ok: false,
        message: `WEB_PORT must be a port number from 1 to 65535, not "${text}".`,
      });
      // Bad text is refused before any port is probed.
      assert.deepEqual(probe.asked, []);
    });
  }

  it('accepts the ends of the range of ports', async () => {
    for (const text of ['1', '65535']) {
      assert.deepEqual(await chooseWebPort({ WEB_PORT: text }, taken().isFree), {
        ok: true,
        port: Number(text),
      });
    }
  });
});

describe('portIsFree', () => {
  it('tells a port a server listens on (on the loopback address alone) from one let go', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, so the test cannot clash with one in use.
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address();
    assert.equal(await portIsFree(port), false);
    // The port is released once close calls back; probing sooner could still find it taken.
    await new Promise((resolve) => holder.close(resolve));
    assert.equal(await portIsFree(port), true);
  });
});
