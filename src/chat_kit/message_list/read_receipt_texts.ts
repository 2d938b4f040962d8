/*
 * Turns a message's raw values into the short texts of the receipt page. Missing, negative or
 * non-finite numbers give an empty time or a zero instead of reaching the user.
 */
import type { ImReadMember } from "../../platform/im/im_sdk_channel";
import { formatClock, pad2 } from "../../utils/service_time";

export const READ_RECEIPT_PAGE_LABEL = "消息阅读详情";

/** "MM-dd HH:mm" in local time; empty without a time. */
export function receiptTimeText(timestampMs: number | null | undefined): string {
  if (typeof timestampMs !== "number" || !Number.isFinite(timestampMs) || timestampMs <= 0) return "";
  const d = new Date(timestampMs);
  // The phone's own clock, not Beijing's.
  const local = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours() };
  return formatClock({ ...local, minute: d.getMinutes(), second: d.getSeconds(), ms: 0 }, "MM-DD HH:mm") ?? "";
}

/** 59 → 59", 61 → 1:01, 600 → 10:00. */
export function receiptDurationText(seconds: number): string {
  // Fractions are dropped and bad input counts as zero: 59.9 gives 59, while -5 and NaN give 0.
  const s = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const m = Math.trunc(s / 60);
  const r = s % 60;
  // Minutes are not split into hours, so 3600 reads 60:00.
  return m < 1 ? `${r}"` : `${m}:${pad2(r)}`;
}

/**
 * Units step by 1024 with one decimal above bytes: 1536 / 1024 reads 1.5 KB.
 */
export function receiptFileSizeText(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (b < 1024) return `${b} B`;
  if (b < 1_048_576) return `${(b / 1024).toFixed(1)} KB`;
  if (b > 1_073_741_823) return `${(b / 1_073_741_824).toFixed(1)} GB`;
  return `${(b / 1_048_576).toFixed(1)} MB`;
}

/**
 * An empty nickname also falls back to the id.
 */
export const memberName = (m: ImReadMember) => m.nickName || m.userId;
