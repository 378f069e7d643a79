/*
 * Checks how controls respond to a TV remote by rendering them and emitting the hardware key
 * events that remote-keys listens for. Focus and blur events pick the control that Menu or a long
 * OK acts on, and the test fires the click that follows an OK itself, since no platform is there
 * to send it. Handlers write to plain arrays, which the assertions read. The focused control and
 * the OK key's state are module variables in remote-keys, so they outlive a single render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { Pressable } from './pressable';
import { LONG_OK_MS, usePageKey, useRemoteFocus } from './remote-keys';

/** A key of the remote, as React Native hands it on from Android. */
const key = (eventType: string, down: boolean) =>
  act(() => {
    // An action other than 0 (down) or 1 (up) would be dropped before it reached a listener.
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: down ? 0 : 1 });
  });

/**
 * The caller owns both arrays and the handlers push into them, so a test sees the order and number
 * of calls without a re-render. Share is given no long press on purpose.
 */
function Controls({ taps, menus }: { taps: string[]; menus: string[] }) {
  useRemoteFocus();
  return (
    <>
      {['Juventus', 'Napoli'].map((name) => (
        <Pressable
          key={name}
          onPress={() => taps.push(name)}
          onLongPress={() => menus.push(name)}
          style={{ backgroundColor: colors.card, width: 100 }}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          <Text>{name}</Text>
        </Pressable>
      ))}
      <Pressable onPress={() => taps.push('Share')} accessibilityRole="button">
        <Text>Share</Text>
      </Pressable>
    </>
  );
}

function setUp() {
  const taps: string[] = [];
  const menus: string[] = [];
  render(<Controls taps={taps} menus={menus} />);
  const control = (name: string) => screen.getByRole('button', { name });
  const focus = (name: string) => fireEvent(control(name), 'focus');
  const blur = (name: string) => fireEvent(control(name), 'blur');
  /** What Android's click on the focused view does once OK comes up. */
  const click = (name: string) => fireEvent.press(control(name));
  return { taps, menus, control, focus, blur, click };
}

// The fake clock moves Date.now along with setTimeout, and the long OK depends on both: a timer
// opens the menu, while timestamps tell repeats and late clicks apart.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the app's Pressable on Android", () => {
  it('shows the focus ring while it has the focus, over its own style', () => {
    const { control, focus, blur } = setUp();
    // Queried again on each call, so it reads the style of the latest render.
    const style = () => StyleSheet.flatten(control('Juventus').props.style);
    expect(style()).toEqual({ backgroundColor: colors.card, width: 100 });

    focus('Juventus');
    expect(style()).toMatchObject({
      backgroundColor: colors.card,
      outlineColor: colors.focusRing,
      outlineWidth: 3,
      outlineStyle: 'solid',
      transform: [{ scale: 1.03 }],
    });
    expect(StyleSheet.flatten(control('Napoli').props.style)).not.toHaveProperty('outlineWidth');

    blur('Juventus');
    expect(style()).toEqual({ backgroundColor: colors.card, width: 100 });
  });

  it("opens the focused control's long press with the Menu key, and nothing without one", () => {
    const { taps, menus, focus, blur } = setUp();
    key('menu', true);
    expect(menus).toEqual([]);

    focus('Juventus');
    key('menu', true);
    // Only the down opens the menu, so the release adds no second entry.
    key('menu', false);
    expect(menus).toEqual(['Juventus']);

    blur('Juventus');
    focus('Napoli');
    key('menu', true);
    expect(menus).toEqual(['Juventus', 'Napoli']);
    // A control without a long press has no menu.
    blur('Napoli');
    focus('Share');
    key('menu', true);
    expect(menus).toEqual(['Juventus', 'Napoli']);
    expect(taps).toEqual([]);
  });

  it('opens the long press with a long OK, whose click on release is no tap', () => {
    const { taps, menus, focus, click } = setUp();
    focus('Juventus');
    key('select', true);
    // This stops at 400 ms, short of the 500 ms timer. The repeat that follows is within the 600
    // ms gap, so it must not restart the timer; if it did, the menu would be due at 900 ms and the
    // check after the next 100 ms would fail.
    act(() => jest.advanceTimersByTime(LONG_OK_MS - 100));
    // The held key repeats its down.
    key('select', true);
    expect(menus).toEqual([]);
    act(() => jest.advanceTimersByTime(100));
    key('select', true);
    expect(menus).toEqual(['Juventus']);
    key('select', false);
    // The click comes 0 ms after the release, inside the 1000 ms window, so it is swallowed once
    // and the record of the opened menu is cleared.
    click('Juventus');
    expect(taps).toEqual([]);
    expect(menus).toEqual(['Juventus']);

    // The next OK is a short one again: a tap.
    key('select', true);
    // Released at 100 ms, which cancels the timer before it can open the menu.
    act(() => jest.advanceTimersByTime(100));
    key('select', false);
    click('Juventus');
    expect(taps).toEqual(['Juventus']);
    expect(menus).toEqual(['Juventus']);
  });

  it('takes a touch as a tap after a long OK whose release went to the menu', () => {
    const { taps, menus, focus, click } = setUp();
    focus('Juventus');
    key('select', true);
    act(() => jest.advanceTimersByTime(LONG_OK_MS));
    expect(menus).toEqual(['Juventus']);
    // The menu's window took the key's release; long after, a touch.
    act(() => jest.advanceTimersByTime(10_000));
    // No release was seen, so the time counts from the menu's opening: 10,000 ms is past the 5000
    // ms limit and the press counts as a tap.
    click('Juventus');
    expect(taps).toEqual(['Juventus']);
  });
});

function Pager({ turns }: { turns: string[] }) {
  usePageKey('page-up', () => turns.push('previous'));
  usePageKey('page-down', () => turns.push('next'));
  return null;
}

describe('channel up and down', () => {
  it('turn the pages once per press, whatever else the remote sends', () => {
    const turns: string[] = [];
    render(<Pager turns={turns} />);
    key('channelDown', true);
    key('channelDown', false);
    key('channelUp', true);
    key('channelUp', false);
    // An arrow's down matches neither channel key. The malformed events after it, a numeric type
    // and a null, must be ignored without throwing.
    key('down', true);
    act(() => {
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 7 });
      DeviceEventEmitter.emit('onHWKeyEvent', null);
    });
    expect(turns).toEqual(['next', 'previous']);
  });
});
