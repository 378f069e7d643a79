import type { Match } from '../protocol/types';
import { MINUTE_MS } from '../matches/device-time';

/** How many minutes before kick-off a reminder rings: the drawer's "Remind me" choice. */
export type ReminderLead = 0 | 10 | 15 | 30;

/** The choices, in the order the drawer offers them; the first is the default. */
export const REMINDER_LEADS: readonly ReminderLead[] = [0, 10, 15, 30];

export const DEFAULT_REMINDER_LEAD: ReminderLead = 0;

/** The lead a stored text names ("15"), or null for any other text. */
export function readReminderLead(text: string): ReminderLead | null {
  return REMINDER_LEADS.find((lead) => String(lead) === text) ?? null;
}

/**
 * When a reminder for a kick-off at `kickOff` (ms since the epoch, still
 * ahead) rings with this lead: `lead` minutes before, or at kick-off when
 * that moment is no longer ahead at `now`.
 */
export function ringTime(kickOff: number, lead: ReminderLead, now: number): number {
  const early = kickOff - lead * MINUTE_MS;
  return early > now ? early : kickOff;
}

/** How many whole minutes before its kick-off a reminder rings at `at`. */
export function leadOf(at: number, kickOff: number): number {
  return Math.max(0, Math.round((kickOff - at) / MINUTE_MS));
}

/**
 * The drawer's "Remind me" choice: kept first, then every reminder already
 * set moves to ring that long before its kick-off (the matches shown give
 * their notifications' new text). False when the choice could not be kept;
 * then nothing moved.
 */
export async function changeReminderLead(
  lead: ReminderLead,
  deps: {
    settings: { setReminderLead(lead: ReminderLead): Promise<boolean> };
    reminders: { moveToLead(lead: ReminderLead, matches: readonly Match[]): Promise<void> };
    matches: { getSnapshot(): { matches: readonly Match[] } };
  },
): Promise<boolean> {
  if (!(await deps.settings.setReminderLead(lead))) return false;
  await deps.reminders.moveToLead(lead, deps.matches.getSnapshot().matches);
  return true;
}
