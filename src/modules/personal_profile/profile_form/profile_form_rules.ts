import { CONSTELLATION_OPTIONS } from "../../../components/profile_pickers/constellation_options";
import type { UserPlatformModel } from "../../../models/user/user_platform";
import { formatClock } from "../../../utils/service_time";
import { ProfilePlatformType } from "../profile_platform_type";

/** A calendar date without a time of day, so no time zone moves it. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export const ZODIAC_FALLBACK_NAME = "摩羯座";
const SIX_DIGITS = /^\d{6}$/;
const NUMERIC = /^-?\d+$/;
export const WEB_ADDRESS_REQUIRED = "链接地址须以 http:// 或 https:// 开头";

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function _monthDay(d: CalendarDate): number {
  return d.month * 100 + d.day;
}

function _compare(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The sign by month and day; both ends of a range belong to the sign, and what no row takes is Capricorn's. */
export function constellationOf(date: CalendarDate): string {
  const md = _monthDay(date);
  for (const option of CONSTELLATION_OPTIONS) {
    const [from, to] = option.dateRange.split("-").map((part) => {
      const [m, d] = part.split("/").map(Number);
      return m * 100 + d;
    });
    if (from <= to && md >= from && md <= to) return option.name;
  }
  return ZODIAC_FALLBACK_NAME;
}

/** Whole years since the birthday, one less before this year's birthday; never below 0. */
export function ageFromBirthday(birthday: CalendarDate, today: CalendarDate): number {
  let age = today.year - birthday.year;
  if (_monthDay(today) < _monthDay(birthday)) age -= 1;
  return Math.max(0, age);
}

/** A pick after today becomes today. */
export function clampToToday(date: CalendarDate, today: CalendarDate): CalendarDate {
  return _compare(date, today) > 0 ? today : date;
}

export function birthdayTextOf(date: CalendarDate | undefined): string {
  if (date === undefined) return "";
  // A calendar day as it is, on no clock: no zone moves it.
  return formatClock({ ...date, hour: 0, minute: 0, second: 0, ms: 0 }, "YYYY-MM-DD") ?? "";
}

function _realDate(year: number, month: number, day: number): CalendarDate | undefined {
  if (!Number.isInteger(year) || month < 1 || month > 12 || day < 1) return undefined;
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return undefined;
  return { year, month, day };
}

/** "yyyy-MM-dd" at the start of the text, else a general date and time text; none for anything else. */
export function parseBirthdayText(text: string | undefined): CalendarDate | undefined {
  const t = (text ?? "").trim();
  if (t === "") return undefined;
  const head = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  if (head) return _realDate(Number(head[1]), Number(head[2]), Number(head[3]));
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? undefined : calendarDateOf(new Date(ms));
}

export function isNumericText(text: string): boolean {
  return NUMERIC.test(text.trim());
}

/** The analytics bucket of an age text. */
export function ageRangeOf(ageText: string): string {
  if (!isNumericText(ageText)) return "unknown";
  const age = Number(ageText.trim());
  if (age < 18) return "under_18";
  if (age <= 24) return "18_24";
  if (age <= 34) return "25_34";
  if (age <= 44) return "35_44";
  return "45_plus";
}

export function genderCodeOf(gender: string): number {
  if (gender === "MALE") return 1;
  if (gender === "FEMALE") return 2;
  return 0;
}

export function genderTextOf(gender: string): string {
  if (gender === "MALE") return "男";
  if (gender === "FEMALE") return "女";
  return "";
}

/** The first of the codes, trimmed, that is exactly six digits; none when none is. */
export function sendableAreaCode(...codes: readonly string[]): string | undefined {
  return codes.map((c) => c.trim()).find((c) => SIX_DIGITS.test(c));
}

export function isSixDigitCode(code: string): boolean {
  return SIX_DIGITS.test(code.trim());
}

/** Type, nickname and URL of each link, sorted, so the order of the list does not count. */
export function platformFingerprint(links: readonly UserPlatformModel[]): string {
  return links
    .map((l) => `${l.externalPlatformType}|${l.nickname}|${l.platformUrl}`)
    .sort()
    .join(";");
}

/** What the page's back step answers an interest-tag page with. */
export interface TagsResult {
  readonly ids: string[];
  readonly names: string[];
}

function _idText(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

/** The tag page's map result; anything else changes nothing. */
export function parseTagsResult(result: unknown): TagsResult | undefined {
  if (typeof result !== "object" || result === null || Array.isArray(result)) return undefined;
  const map = result as Record<string, unknown>;
  const ids = Array.isArray(map.tagIds) ? map.tagIds.map(_idText).filter((id): id is string => id !== undefined) : [];
  const rawNames = map.tagNames;
  const names = (
    typeof rawNames === "string"
      ? rawNames.split(/[,，、]/)
      : Array.isArray(rawNames)
        ? rawNames.filter((n): n is string => typeof n === "string")
        : []
  )
    .map((n) => n.trim())
    .filter((n) => n !== "");
  return { ids, names };
}

/**
 * Why a new link's entry is refused before its address is looked at, or none. `listed` are the API types already
 * on the list.
 */
export function platformEntryRefusal(
  platformName: string,
  nickname: string,
  link: string,
  listed: readonly string[],
): string | undefined {
  if (platformName === "") return "请选择平台";
  if (listed.includes(ProfilePlatformType.apiTypeOfName(platformName))) return "您已添加过该平台";
  if (nickname === "" || link === "") return "昵称和链接不能为空";
  if (nickname.length > 50) return "昵称不能超过50个字符";
  return undefined;
}

function _isWebAddress(link: string): boolean {
  try {
    const url = new URL(link);
    return (url.protocol === "https:" || url.protocol === "http:") && url.host !== "";
  } catch {
    return false;
  }
}

/**
 * The link parses as a web address (so no script or app link is ever stored); a platform without prefixes takes
 * any such address, the others one that starts with one of theirs.
 */
export function isPlatformLinkValid(apiType: string, link: string): boolean {
  if (!_isWebAddress(link)) return false;
  const prefixes = ProfilePlatformType.prefixesOf(apiType);
  return prefixes.length === 0 || prefixes.some((p) => link.startsWith(p));
}

/** The toast for a link that fails its platform's check. */
export function invalidLinkText(apiType: string): string {
  const prefixes = ProfilePlatformType.prefixesOf(apiType);
  if (prefixes.length === 0) return WEB_ADDRESS_REQUIRED;
  if (apiType === "RED_BOOK" && prefixes.length >= 2) {
    return `链接地址必须以 "${prefixes[0]}" 或 "${prefixes[1]}" 开头`;
  }
  if (apiType === "JING_DONG") {
    const hosts = prefixes.map((p) => p.replace(/^https?:\/\//, "").replace(/\/$/, ""));
    return `链接地址须为京东有效链接（如 ${hosts.join("、")}）`;
  }
  return `链接地址必须以 "${prefixes[0] ?? ""}" 开头`;
}
