import { FOCUS_RING, FOCUS_ROOM } from './focus-ring';
import type { InstallFocusRing } from './types';

// Every control a keyboard reaches, as react-native-web writes them out:
// its pressables are divs with a role, its switch a checkbox. A text field
// draws its own (search-bar.tsx).
const CONTROLS = [
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="link"]',
  'a[href]',
  'button',
  'input[type="checkbox"]',
];

/**
 * The ring, from the browser's own sense of keyboard focus (:focus-visible):
 * a control focused by a click or a tap shows none, one reached with Tab,
 * an arrow or a key after a click does. One sheet for every control, so a
 * control added to a screen has it without a word. A control brought into
 * view by its focus keeps clear of its scroller's edge by the ring's room.
 */
function focusRingSheet(): string {
  const focused = CONTROLS.map((control) => `${control}:focus-visible`).join(', ');
  const all = CONTROLS.join(', ');
  return [
    `${all} { scroll-margin: ${FOCUS_ROOM}px; }`,
    `${focused} { outline: ${FOCUS_RING.width}px solid ${FOCUS_RING.color}; ` +
      `outline-offset: ${FOCUS_RING.offset}px; transform: scale(${FOCUS_RING.scale}); z-index: 1; }`,
  ].join('\n');
}

let installed = false;

export const installFocusRing: InstallFocusRing = () => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.id = 'focus-ring';
  sheet.textContent = focusRingSheet();
  document.head.appendChild(sheet);
};
