import type { PostDetailModel } from "../../../models/post/post";
import { parseServiceDateTime } from "../../../utils/service_time";

const DAY_MS = 24 * 60 * 60 * 1000;
export const MIN_LIMITED_DAYS = 1;
export const MAX_LIMITED_DAYS = 7;

/** A server time "yyyy-MM-dd HH:mm:ss" (or ISO-8601) in ms; Beijing time without a zone; undefined when unreadable. */
export function parseServerDateTime(text: string | undefined): number | undefined {
  const t = (text ?? "").trim();
  if (t === "") return undefined;
  return parseServiceDateTime(t)?.getTime();
}

/** The free days of a loaded post, kept within 1 to 7; undefined when it carries none. */
export function clampLimitedDays(days: number | undefined): number | undefined {
  if (days === undefined) return undefined;
  return Math.min(MAX_LIMITED_DAYS, Math.max(MIN_LIMITED_DAYS, days));
}

type Timing = Pick<
  PostDetailModel,
  "remainingSeconds" | "limitRemainingTime" | "limitedExpireTime" | "limitedDays" | "createTime"
>;

/** Whether a limited-free post's free period is over, by the first rule its reply allows. */
export function isLimitedFreeExpired(post: Timing, nowMs: number): boolean {
  const remaining = post.remainingSeconds ?? post.limitRemainingTime;
  if (remaining !== undefined) return remaining < 1;
  const expiry = parseServerDateTime(post.limitedExpireTime);
  if (expiry !== undefined) return nowMs > expiry;
  if (post.limitedDays === undefined) return false;
  const created = parseServerDateTime(post.createTime);
  if (created === undefined) return false;
  return nowMs > created + post.limitedDays * DAY_MS;
}
