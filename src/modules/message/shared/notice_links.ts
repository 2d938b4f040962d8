import { trimText } from "../../../core/json/json_readers";

/** Which detail page asks; some rules differ by the page the user stands on. */
export class MessageJumpOrigin {
  private constructor(readonly name: string) {}
  static readonly activity = new MessageJumpOrigin("activity");
  static readonly announcement = new MessageJumpOrigin("announcement");
  static readonly systemNotice = new MessageJumpOrigin("systemNotice");
}

/** Not empty, not "null" or "undefined" in any case, and not "0". */
export function isValidNoticeId(text: string | undefined): boolean {
  const t = trimText(text ?? "");
  if (t === "" || t === "0") return false;
  const lower = t.toLowerCase();
  return lower !== "null" && lower !== "undefined";
}

/** The address when it is a parsable http(s) address with a host; other schemes never open from a notice. */
export function noticeWebUrlOf(text: string | undefined): string | undefined {
  const t = trimText(text ?? "");
  if (!/^https?:\/\//i.test(t)) return undefined;
  try {
    const url = new URL(t);
    if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") return undefined;
  } catch {
    return undefined;
  }
  return t;
}
