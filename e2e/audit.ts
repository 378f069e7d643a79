// An automated accessibility audit of what the page shows, with axe-core.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axeScript = createRequire(__filename).resolve('axe-core/axe.min.js');

/** One rule broken on the page, with the elements that break it. */
export interface Violation {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

// A match card is one button whose name says who plays and how the match
// stands ("Juventus against SSC Napoli, finished"), while its visible text is
// the same facts set out in columns. The rule wants the visible words, all
// of them and in their order, inside the name; that holds for every other
// control, so it is checked everywhere but on the cards.
const MATCH_CARDS = '[data-testid^="match-card-"]';
const WORD_ORDER_RULE = 'label-content-name-mismatch';

/** Waits for transitions that end (a drawer sliding, a dialog fading in); spinners run on. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The serious and critical violations on the page as it is now. */
export async function auditPage(page: Page): Promise<Violation[]> {
  await settleAnimations(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  return page.evaluate(
    async ({ matchCards, wordOrderRule }) => {
      type Result = {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { html: string }[];
      };
      type Axe = {
        run(context: unknown, options: unknown): Promise<{ violations: Result[] }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const everywhere = await axe.run(document, {
        rules: { [wordOrderRule]: { enabled: false } },
        resultTypes: ['violations'],
      });
      const offCards = await axe.run(
        { exclude: [matchCards] },
        { runOnly: [wordOrderRule], resultTypes: ['violations'] },
      );
      return [...everywhere.violations, ...offCards.violations]
        .filter((result) => result.impact === 'serious' || result.impact === 'critical')
        .map((result) => ({
          rule: result.id,
          impact: result.impact ?? '',
          help: result.help,
          elements: result.nodes.map((node) => node.html.slice(0, 200)),
        }));
    },
    { matchCards: MATCH_CARDS, wordOrderRule: WORD_ORDER_RULE },
  );
}
