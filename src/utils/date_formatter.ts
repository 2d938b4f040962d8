/**
 * Shortens a full date-time text to month, day, hour and minute. The pattern checks the shape and
 * a range check then rejects impossible dates, with no time zone involved.
 */
const NODE_TIME_PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

function _pad2(value: number): string {
  return String(value).padStart(2, "0");
}

function _daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  // Day 0 of a zero-based month is the last day of the month before, so (2024, 2, 0) gives
  // February 29.
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

export class DateFormatter {
  /** "yyyy-MM-dd HH:mm:ss" written as "MM.dd HH:mm" (withdrawal progress steps); any other text comes back as it is. */
  static formatNodeTime(text: string | null | undefined): string {
    if (text === null || text === undefined || text === "") return "";
    const m = NODE_TIME_PATTERN.exec(text.trim());
    if (m === null) return text;
    const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= _daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59;
    // The caller's text goes back untrimmed, as on a pattern mismatch.
    if (!valid) return text;
    return `${_pad2(month)}.${_pad2(day)} ${_pad2(hour)}:${_pad2(minute)}`;
  }
}
