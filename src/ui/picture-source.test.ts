/** @jest-environment node */
import { pictureSource } from './picture-source';

describe('pictureSource', () => {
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
  ])('%j -> %s', (address, loads) => {
    expect(pictureSource(address)).toBe(loads ? address : undefined);
  });
});
