/** @jest-environment node */
import { pictureSource } from './picture-source';

describe('pictureSource', () => {
  // These rows leave out the second argument, so `release` comes from the config, and the plain
  // http rows that expect true hold only for a development build. The long row comes to 2024
  // characters and is refused for its length alone.
  it.each([
    ['https://cdn.example/crest/raja.svg', true],
    ['HTTP://127.0.0.1:8787/pictures/crest/raja.svg', true],
    ['http://[::1]:8787/p.png', true],
    ['file:///sdcard/DCIM/private.jpg', false],
    ['content://media/external/images/1', false],
    ['data:image/svg+xml,<svg onload="x()"/>', false],
    ['javascript:alert(1)', false],
    ['blob:https://cdn.example/1', false],
    ['//cdn.example/p.png', false],
    ['/pictures/crest/raja.svg', false],
    ['cdn.example/p.png', false],
    [' https://cdn.example/p.png', false],
    ['https://', false],
    ['http:///p.png', false],
    ['', false],
    [undefined, false],
    ['https://user:pw@cdn.example/p.png', false],
    [`https://cdn.example/${'p'.repeat(2000)}.png`, false],
  ])('%j -> %s', (address, loads) => {
    // An accepted address comes back unchanged: the HTTP row must keep its upper-case scheme.
    expect(pictureSource(address)).toBe(loads ? address : undefined);
  });

  // [address, loaded in a development build, loaded in a release build]
  it.each([
    ['https://cdn.example/crest/raja.svg', true, true],
    ['http://cdn.example/crest/raja.svg', true, false],
    ['HTTP://127.0.0.1:8787/pictures/crest/raja.svg', true, false],
    ['https://127.0.0.1/p.png', true, false],
    ['https://192.168.1.1/logo.png', true, false],
    ['https://[fe80::1]/p.png', true, false],
    ['https://nas.local/p.png', true, false],
  ])('%j: %s in development, %s in a release', (address, development, release) => {
    expect(pictureSource(address, false)).toBe(development ? address : undefined);
    expect(pictureSource(address, true)).toBe(release ? address : undefined);
  });
});
