/** @jest-environment node */
import { BlinkClock } from './blink-clock';

describe('BlinkClock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one timer however often it is started, off first', () => {
    const blink = new BlinkClock();
    blink.start();
    blink.start();
    const seen: string[] = [blink.getSnapshot()];
    blink.subscribe(() => seen.push(blink.getSnapshot()));
    // Three periods of 1,000 ms give three toggles after the recorded "off". A second timer from
    // the repeated start would give six, and one left running after stop would lengthen the list.
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual(['off', 'on', 'off', 'on']);
    blink.stop();
    jest.advanceTimersByTime(3000);
    expect(seen).toHaveLength(4);
    expect(blink.running).toBe(false);
  });
});
