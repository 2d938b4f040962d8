/**
 * The service keeps and writes its times in Beijing time (UTC+8, no daylight saving), mostly without a zone
 * ("2026-03-14 00:14:00"), and its dates are Beijing calendar dates. Server times are read and shown in that
 * zone whatever the phone's own zone is: a comment written at 00:14 in Shanghai reads 00:14 in New York too.
 */
export const SERVICE_UTC_OFFSET_MINUTES = 8 * 60;

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
const SERVICE_OFFSET_MS = SERVICE_UTC_OFFSET_MINUTES * MS_PER_MINUTE;

/** A time as a clock on the wall shows it; month 1 to 12. */
export type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
};

const ISO_DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;
const ZONE_PATTERN = /^\s*(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)\s*$/;

function _pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function _year(n: number): string {
  return n < 0 ? `-${_pad(-n, 4)}` : _pad(n, 4);
}

function _daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** The offset a zone designator names, in minutes east of UTC ("Z", "+08:00", "-0500", "+08"); none for others. */
export function zoneOffsetMinutes(zone: string): number | undefined {
  const m = ZONE_PATTERN.exec(zone);
  if (m === null) return undefined;
  if (m[1] !== undefined) return 0;
  const minutes = Number(m[3]) * 60 + Number(m[4] ?? 0);
  return m[2] === "-" ? -minutes : minutes;
}

/**
 * The instant (epoch milliseconds) of a wall-clock time in the zone `offsetMinutes` east of UTC, Beijing time
 * when none is given. Fields out of range roll over as `Date.UTC` does; NaN beyond the representable range.
 */
export function instantOfWallClock(
  {
    year,
    month,
    day,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  }: Partial<WallClock> & Pick<WallClock, "year" | "month" | "day">,
  offsetMinutes: number = SERVICE_UTC_OFFSET_MINUTES,
): number {
  const d = new Date(0);
  // setUTCFullYear, not Date.UTC: years 0 to 99 are years, not 1900 to 1999.
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime() - offsetMinutes * MS_PER_MINUTE;
}

/** The instant of a zone-less wall-clock time, or of one with the zone designator `zone` when it is given. */
export function instantOfServiceText(fields: Parameters<typeof instantOfWallClock>[0], zone?: string): number {
  const offset = zone === undefined ? SERVICE_UTC_OFFSET_MINUTES : zoneOffsetMinutes(zone);
  return offset === undefined ? Number.NaN : instantOfWallClock(fields, offset);
}

/** What a Beijing clock shows at an instant; none for an invalid instant. */
export function serviceWallClockOf(instant: Date | number): WallClock | undefined {
  const ms = typeof instant === "number" ? instant : instant.getTime();
  const d = new Date(ms + SERVICE_OFFSET_MS);
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return undefined;
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
  };
}

/** The Beijing calendar day of an instant as a day count since 1970-01-01; two instants' difference is whole days. */
export function serviceDayNumber(instant: Date | number): number {
  const ms = typeof instant === "number" ? instant : instant.getTime();
  return Math.floor((ms + SERVICE_OFFSET_MS) / MS_PER_DAY);
}

/** "2026-03-14", the Beijing date of an instant; none for an invalid one. */
export function formatServiceDate(instant: Date | number): string | undefined {
  const t = serviceWallClockOf(instant);
  return t === undefined ? undefined : `${_year(t.year)}-${_pad(t.month)}-${_pad(t.day)}`;
}

/** "2026-03-14 00:14:05", the Beijing date and time of an instant; none for an invalid one. */
export function formatServiceDateTime(instant: Date | number): string | undefined {
  const t = serviceWallClockOf(instant);
  if (t === undefined) return undefined;
  return `${_year(t.year)}-${_pad(t.month)}-${_pad(t.day)} ${_pad(t.hour)}:${_pad(t.minute)}:${_pad(t.second)}`;
}

/** "2026-03-14T00:14:05.120", an instant as the service writes it: Beijing time without a zone. */
export function serviceIsoText(instant: Date | number): string | undefined {
  const t = serviceWallClockOf(instant);
  if (t === undefined) return undefined;
  return (
    `${_year(t.year)}-${_pad(t.month)}-${_pad(t.day)}T` +
    `${_pad(t.hour)}:${_pad(t.minute)}:${_pad(t.second)}.${_pad(t.ms, 3)}`
  );
}

/**
 * An ISO-8601 date or date-time (basic or extended, a blank or "T" before the time): with "Z" or an offset that
 * instant, without one Beijing time. A month 13, a 30 February or a minute 60 is no time at all.
 */
export function parseServiceDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME_PATTERN.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const at = instantOfServiceText({ year, month, day, hour, minute, second, ms }, m[8]);
  return Number.isNaN(at) ? undefined : new Date(at);
}

/** Two digits, as clocks and dates write their fields ("07"). */
export function pad2(n: number): string {
  return _pad(n);
}

const CLOCK_TOKENS = /YYYY|MM|DD|HH|mm|ss|M|D|H/g;

/**
 * A wall clock written by pattern: `YYYY`, `MM`, `DD`, `HH`, `mm`, `ss` padded, `M`, `D`, `H` bare; anything
 * else stays as it is ("MM.DD HH:mm" gives "03.14 00:14"). An instant is read on the Beijing clock first;
 * none for an invalid one.
 */
export function formatClock(at: Date | number | WallClock, pattern: string): string | undefined {
  const t = typeof at === "number" || at instanceof Date ? serviceWallClockOf(at) : at;
  if (t === undefined) return undefined;
  const fields: Record<string, string> = {
    YYYY: _year(t.year),
    MM: _pad(t.month),
    DD: _pad(t.day),
    HH: _pad(t.hour),
    mm: _pad(t.minute),
    ss: _pad(t.second),
    M: String(t.month),
    D: String(t.day),
    H: String(t.hour),
  };
  return pattern.replace(CLOCK_TOKENS, (token) => fields[token]);
}

const NODE_TIME_PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** "yyyy-MM-dd HH:mm:ss" written as "MM.dd HH:mm" (withdrawal progress steps); any other text comes back as it is. */
export function formatNodeTime(text: string | null | undefined): string {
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
  if (!valid) return text;
  return formatClock({ year, month, day, hour, minute, second, ms: 0 }, "MM.DD HH:mm") ?? text;
}

/**
 * What the phone's own clock shows at an instant, for what the user counts in their own zone (a daily allowance,
 * a date picked on a wheel); server times are read on the Beijing clock instead (`serviceWallClockOf`).
 */
export function localWallClockOf(at: Date): WallClock {
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
    ms: at.getMilliseconds(),
  };
}
