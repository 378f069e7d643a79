// Where things are drawn: boxes, the part of the window a control must keep
// to, and the controls that do not.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { SafeAreaInsets } from './harness';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A part of the window, by its edges in CSS pixels. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The window of this size less its insets. */
export function safeAreaOf(
  { width, height }: { width: number; height: number },
  insets: SafeAreaInsets = NO_INSETS,
): Area {
  return {
    left: insets.left,
    top: insets.top,
    right: width - insets.right,
    bottom: height - insets.bottom,
  };
}

export async function boxOf(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found !== null, `${locator} is not on screen`);
  return found;
}

/** Waits until a box stops moving (a drawer sliding in, a dialog fading in) and gives it. */
export async function settledBox(locator: Locator): Promise<Box> {
  let last = '';
  for (;;) {
    const now = await boxOf(locator);
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Sub-pixel rounding of a browser's layout. */
const SLACK = 0.5;

/** Asserts that a box lies wholly inside an area. */
export function assertInside(box: Box, area: Area, what: string): void {
  const inside =
    box.x >= area.left - SLACK &&
    box.y >= area.top - SLACK &&
    box.x + box.width <= area.right + SLACK &&
    box.y + box.height <= area.bottom + SLACK;
  assert.ok(
    inside,
    `${what} at x ${box.x}–${box.x + box.width}, y ${box.y}–${box.y + box.height}, ` +
      `outside x ${area.left}–${area.right}, y ${area.top}–${area.bottom}`,
  );
}

/**
 * The controls (buttons, tabs, switches, fields, dialog panels and the status
 * line) that are not wholly inside `area`, each named. A control inside a
 * list that scrolls one way counts only across it: the list brings it into
 * view the other way. A layer over the whole window (a dialog's barrier, the
 * drawer's dimmed overlay) belongs under the bars and is left out, as is
 * anything a closed drawer hides.
 */
export async function controlsOutside(page: Page, area: Area): Promise<string[]> {
  return page.evaluate(
    ({ area, slack }) => {
      const selector = [
        '[role="button"]',
        '[role="tab"]',
        '[role="switch"]',
        'input',
        '[role="alertdialog"]',
        '[data-testid^="dialog-panel-"]',
        '[role="status"] > *',
      ].join(',');
      const scrolls = (element: Element, axis: 'x' | 'y') => {
        const style = getComputedStyle(element);
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (!/auto|scroll/.test(overflow)) return false;
        return axis === 'x'
          ? element.scrollWidth > element.clientWidth
          : element.scrollHeight > element.clientHeight;
      };
      const inScroller = (element: Element, axis: 'x' | 'y') => {
        for (let up = element.parentElement; up !== null; up = up.parentElement) {
          if (scrolls(up, axis)) return true;
        }
        return false;
      };
      const offenders: string[] = [];
      for (const element of document.querySelectorAll(selector)) {
        if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
        if (getComputedStyle(element).visibility === 'hidden') continue;
        const r = element.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.width >= window.innerWidth && r.height >= window.innerHeight) continue;
        const across = !inScroller(element, 'x');
        const along = !inScroller(element, 'y');
        const out =
          (across && (r.left < area.left - slack || r.right > area.right + slack)) ||
          (along && (r.top < area.top - slack || r.bottom > area.bottom + slack));
        if (!out) continue;
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('data-testid') ??
          element.textContent?.trim().slice(0, 40) ??
          element.tagName;
        offenders.push(
          `${name} at x ${Math.round(r.left)}–${Math.round(r.right)}, y ${Math.round(r.top)}–${Math.round(r.bottom)}`,
        );
      }
      return offenders;
    },
    { area, slack: SLACK },
  );
}

/**
 * Asserts that every control on screen keeps inside `area`, waiting up to
 * `timeout` ms for the page to settle there (a drawer sliding in, the new
 * insets of a turn reaching the page).
 */
export async function assertControlsInside(
  page: Page,
  area: Area,
  when: string,
  timeout = 3_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let outside = await controlsOutside(page, area);
  while (outside.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    outside = await controlsOutside(page, area);
  }
  assert.deepEqual(
    outside,
    [],
    `${when}: controls outside x ${area.left}–${area.right}, y ${area.top}–${area.bottom}`,
  );
}
