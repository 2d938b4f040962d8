import {
  isJsonNumber,
  type JsonObject,
  parseIntegerLiteral,
  readOptionalInt,
  readOptionalLong,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { pad2 } from "../../utils/service_time";

const _BIRTHDAY_KEYS = ["birthday", "birthDate", "birthdayDate", "birthDay", "birth"];
// Above this a number counts as milliseconds since 1970, at or below as seconds.
const _MAX_EPOCH_SECONDS = 9_999_999_999;
const _MS_PER_MINUTE = 60_000;
// ISO 8601, basic or extended, a blank or "T" before the time, an optional zone.
const _ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function _dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

// An instant's date is the phone's own calendar date of it.
function _instantDateText(date: Date): string | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  return _dateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function _epochDateText(n: number): string | undefined {
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return _instantDateText(new Date(n > _MAX_EPOCH_SECONDS ? n : n * 1000));
}

// A calendar date; out-of-range months and days roll over (month 13 of 1990 is January 1991).
function _calendarDateText(year: number, month: number, day: number): string | undefined {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(0, 0, 0, 0);
  if (Number.isNaN(date.getTime())) return undefined;
  return _dateText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

function _isoDateText(text: string): string | undefined {
  const m = _ISO_PATTERN.exec(text);
  if (!m) return undefined;
  const fraction = m[7] === undefined ? 0 : Number(`0.${m[7]}`) * 1000;
  const date = new Date(0);
  date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setUTCHours(Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), Math.trunc(fraction));
  if (m[9] !== undefined) {
    // A zone designator: the date of that instant in UTC.
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
    date.setTime(date.getTime() - (m[9] === "-" ? -offsetMinutes : offsetMinutes) * _MS_PER_MINUTE);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return _dateText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** One birthday value as a date text such as 1990-05-06, or absent. */
export function formatBirthdayValue(value: unknown): string | undefined {
  if (value instanceof Date) return _instantDateText(value);
  if (isJsonNumber(value)) {
    const n = readOptionalLong(value);
    return n === undefined ? undefined : _epochDateText(Number(n));
  }
  if (Array.isArray(value)) {
    if (value.length <= 2) return undefined;
    const [year, month, day] = value.slice(0, 3).map((part) => readOptionalInt(part));
    if (year === undefined || month === undefined || day === undefined) return undefined;
    return _calendarDateText(year, month, day);
  }
  const text = trimText(textFormOf(value) ?? "");
  if (text === "" || text.toLowerCase() === "null") return undefined;
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  if (/^\d{8}$/.test(text)) return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
  // Epoch seconds or milliseconds as text. Only 10 and 13 digits would miss every instant from 1973 to 2001
  // (9 digits of seconds, 12 of milliseconds) and read them as far-off years.
  if (/^\d{9,13}$/.test(text)) {
    const n = parseIntegerLiteral(text);
    return n === undefined ? undefined : _epochDateText(Number(n));
  }
  return _isoDateText(text) ?? _isoDateText(text.replace(" ", "T"));
}

/** The first birthday key of a map that gives a date. */
export function parseBirthday(json: JsonObject): string | undefined {
  for (const key of _BIRTHDAY_KEYS) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    const date = formatBirthdayValue(value);
    if (date !== undefined) return date;
  }
  return undefined;
}
