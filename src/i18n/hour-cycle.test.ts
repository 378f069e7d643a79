/** @jest-environment node */
import { hourCycleOf, withHourCycle } from './hour-cycle';

describe('the hour cycle in a language tag', () => {
  it.each([
    ['en-US-u-hc-h12', 'h12'],
    ['ar-EG-u-ca-gregory-hc-h23-nu-latn', 'h23'],
    ['EN-us-U-HC-H11', 'h11'],
    ['en-US', null],
    ['en-US-u-hc-h13', null],
    ['en-US-u-hc', null],
    // Private use is no extension.
    ['en-US-x-u-hc-h12', null],
  ])('%s names %s', (tag, cycle) => {
    expect(hourCycleOf(tag)).toBe(cycle);
  });

  it.each([
    ['en-US', 'h12', 'en-US-u-hc-h12'],
    ['ar', 'h23', 'ar-u-hc-h23'],
    // The device's setting takes the place of the tag's own.
    ['en-US-u-hc-h23', 'h12', 'en-US-u-hc-h12'],
    // Keys stay in alphabetical order, attributes and values as they were.
    ['ar-EG-u-fw-sat', 'h12', 'ar-EG-u-fw-sat-hc-h12'],
    ['en-US-u-nu-arab', 'h12', 'en-US-u-hc-h12-nu-arab'],
    ['en-u-attr-ca-islamic-civil', 'h23', 'en-u-attr-ca-islamic-civil-hc-h23'],
    // Before the singletons that sort after "u", private use included.
    ['en-US-x-private', 'h12', 'en-US-u-hc-h12-x-private'],
    ['en-US-t-ar', 'h12', 'en-US-t-ar-u-hc-h12'],
  ] as const)('%s with %s is %s', (tag, cycle, written) => {
    expect(withHourCycle(tag, cycle)).toBe(written);
    expect(hourCycleOf(withHourCycle(tag, cycle))).toBe(cycle);
    expect(Intl.getCanonicalLocales(written)).toEqual([written]);
  });
});
