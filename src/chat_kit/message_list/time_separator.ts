import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

/** Messages further apart than this get a time line between them. */
export const SEPARATOR_GAP_SECONDS = 300;

function _two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Weeks begin on Sunday; the month's first days before it are week 1. */
function _weekOfMonth(d: Date): number {
  const first = new Date(d.getFullYear(), d.getMonth(), 1).getDay();
  const w = first === 0 ? 7 : first;
  return Math.ceil((w + d.getDate() - 7) / 7);
}

/** The separator text of a time in seconds, read in local time against `now`. */
export function separatorText(seconds: number, now: Date = new Date()): string {
  const d = new Date(seconds * 1000);
  if (d.getFullYear() !== now.getFullYear()) return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  if (d.getMonth() !== now.getMonth() || _weekOfMonth(d) !== _weekOfMonth(now)) {
    return `${d.getMonth() + 1}/${d.getDate()}`;
  }
  if (d.getDate() === now.getDate()) return `${_two(d.getHours())}:${_two(d.getMinutes())}`;
  const t = chatKitTexts();
  return [
    t.weekdaySunday,
    t.weekdayMonday,
    t.weekdayTuesday,
    t.weekdayWednesday,
    t.weekdayThursday,
    t.weekdayFriday,
    t.weekdaySaturday,
  ][d.getDay()]!;
}

/** Row `i` of a newest-first list shows a separator when it is the oldest or far from the next older one. */
export function needsSeparator(secondsNewestFirst: readonly number[], i: number): boolean {
  if (i >= secondsNewestFirst.length - 1) return true;
  return Math.abs((secondsNewestFirst[i] ?? 0) - (secondsNewestFirst[i + 1] ?? 0)) > SEPARATOR_GAP_SECONDS;
}
