/*
 * Feeds a ValidatorCache replies and refusals, then reads the result back through get and
 * mayRevalidate. Those two answer different questions: get is undefined for an unknown, a dropped
 * and a refused URL alike, and only mayRevalidate tells a refusal apart.
 */
import { ValidatorCache } from './validator-cache';

describe('the validator cache', () => {
  it('keeps only the newest URLs, so a base address that keeps changing cannot grow it', () => {
    const cache = new ValidatorCache(2);
    cache.remember('http://a.test/f', { etag: '"a"' });
    cache.remember('http://b.test/f', { etag: '"b"' });
    // Remembering again makes an entry the newest.
    cache.remember('http://a.test/f', { etag: '"a2"' });
    // The map now holds b, then a2, since remembering deletes a key before setting it. A third
    // entry exceeds the capacity of 2, so b, the first key, goes.
    cache.remember('http://c.test/f', { etag: '"c"' });
    expect(['a', 'b', 'c'].map((host) => cache.get(`http://${host}.test/f`)?.etag)).toEqual([
      '"a2"',
      undefined,
      '"c"',
    ]);
  });

  it('forgets a URL whose newest reply named no validator', () => {
    const cache = new ValidatorCache();
    cache.remember('http://a.test/f', { etag: '"a"', maxAgeMs: 60_000 });
    cache.remember('http://a.test/f', { maxAgeMs: 60_000 });
    expect(cache.get('http://a.test/f')).toBeUndefined();
  });

  it('holds a refused URL back from revalidation until a reply of it is kept again', () => {
    const cache = new ValidatorCache();
    const url = 'http://a.test/f';
    cache.remember(url, { etag: '"a"' });
    cache.forget(url);
    expect([cache.get(url), cache.mayRevalidate(url)]).toEqual([undefined, false]);
    // A reply that names no validator is still an accepted one.
    cache.remember(url, { maxAgeMs: 60_000 });
    expect([cache.get(url), cache.mayRevalidate(url)]).toEqual([undefined, true]);
    expect(cache.mayRevalidate('http://b.test/f')).toBe(true);
  });
});
