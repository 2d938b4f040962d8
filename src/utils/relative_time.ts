import dayjs from "dayjs";
import "dayjs/locale/zh-cn";

const ISO_DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MAX_DAYS_AS_PHRASE = 29;

function _daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** ISO-8601 date or date-time; a time with an offset or "Z" is converted to local time. */
function _parseIso(text: string): Date | undefined {
  const m = ISO_DATE_TIME_PATTERN.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  // Out-of-range fields would roll over into another date; such a text is no time at all.
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const d = new Date(0);
  if (m[8] === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  } else {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      const sign = m[9] === "-" ? -1 : 1;
      d.setTime(d.getTime() - sign * offsetMinutes * MS_PER_MINUTE);
    }
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A list time as the server writes it: ISO, with a space before the time, or with "/" or "." between the date parts. */
export function parseListDateTime(text: string | null | undefined): Date | undefined {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return undefined;
  return (
    _parseIso(trimmed) ??
    _parseIso(trimmed.replace(" ", "T")) ??
    _parseIso(trimmed.replace(/[/.]/g, "-").replace(" ", "T"))
  );
}

export class TimeUtil {
  /** Publication phrase by the time passed since `dateTime`, counted in calendar days past the first day. */
  static formatRelativeDateTime(dateTime: Date, now: Date = new Date()): string {
    const elapsedMs = now.getTime() - dateTime.getTime();
    if (elapsedMs < MS_PER_MINUTE) return "刚刚发布";
    if (elapsedMs < MS_PER_HOUR) return `${Math.floor(elapsedMs / MS_PER_MINUTE)}分钟前发布`;
    const then = dayjs(dateTime).locale("zh-cn");
    const today = dayjs(now).locale("zh-cn");
    const daysBack = today.startOf("day").diff(then.startOf("day"), "day");
    if (daysBack === 0) return `${Math.floor(elapsedMs / MS_PER_HOUR)}小时前发布`;
    if (daysBack === 1) return `昨天 ${then.format("HH:mm")}`;
    if (daysBack >= 2 && daysBack <= MAX_DAYS_AS_PHRASE) return `${daysBack}天前发布`;
    return then.year() === today.year() ? then.format("MM-DD") : then.format("YYYY-MM-DD");
  }
}

/** The relative phrase of a list time; a text that is no time gives the fallback, else the text itself. */
export function formatRelativeTime(
  text: string | null | undefined,
  fallback?: string | null,
  now: Date = new Date(),
): string {
  const trimmed = (text ?? "").trim();
  const parsed = trimmed === "" ? undefined : parseListDateTime(trimmed);
  if (parsed !== undefined) return TimeUtil.formatRelativeDateTime(parsed, now);
  const trimmedFallback = (fallback ?? "").trim();
  return trimmedFallback !== "" ? trimmedFallback : trimmed;
}

export function formatListRelativeTime(
  text: string | null | undefined,
  fallback?: string | null,
  now: Date = new Date(),
): string {
  return formatRelativeTime(text, fallback, now);
}

export class RelativeTimeUtil {
  static format(text: string | null | undefined, now: Date = new Date()): string {
    return formatRelativeTime(text, undefined, now);
  }
}
