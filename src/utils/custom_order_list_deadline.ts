/*
 * Computes how long someone has left to act on a custom order, and turns that span into button
 * text or a bounded number of seconds. A countdown carried by the item takes precedence; otherwise
 * the status selects which stored time the deadline is counted from. The span stays in
 * milliseconds and may be negative, so the two converters each handle overdue and absent values
 * themselves.
 */
import { UserCustomOrderListItem } from "../models/custom_order/user_custom_order_list_item";
import { pad2 } from "./service_time";

const MS_PER_SECOND = 1000;
const SECONDS_PER_DAY = 86_400;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;
const DEFAULT_DELIVERY_DAYS = 3;
const MAX_DETAIL_SECONDS = 365 * SECONDS_PER_DAY;

/** The time left to act on a custom order, in milliseconds (zero or negative when overdue); none without one. */
export class CustomOrderListDeadline {
  static remainingDuration(item: UserCustomOrderListItem, now: Date = new Date()): number | undefined {
    if (item.uiStatus === "modifying" && item.isModifyingWithinFreeRevisionQuota) return undefined;
    if (item.statusCountdownSeconds !== undefined) {
      const readAt = item.countdownReadAt;
      // The countdown was true when it was read, so whole seconds since then come off: 7200 read
      // 90.5 s ago leaves 7110 s. Without a read time nothing is deducted.
      const elapsed = readAt === undefined ? 0 : Math.floor((now.getTime() - readAt.getTime()) / MS_PER_SECOND);
      return (item.statusCountdownSeconds - elapsed) * MS_PER_SECOND;
    }
    const parse = (text: string | undefined) => UserCustomOrderListItem.parseOrderDateTime(text);
    const base = () => parse(item.customStatusTime) ?? parse(item.createTime);
    switch (item.uiStatus) {
      case "pendingAccept": {
        const created = parse(item.createTime);
        const limit = item.orderAcceptanceTimeLimit;
        // An acceptance limit of at least one hour needs a readable creation time: created at
        // 10:00 with limit 2 ends at 12:00. Failing that, the stored deadline applies, then
        // creation plus one day.
        const deadline =
          limit !== undefined && limit >= 1 && created !== undefined
            ? created.getTime() + limit * MS_PER_HOUR
            : (parse(item.acceptanceDeadline)?.getTime() ??
              (created === undefined ? undefined : created.getTime() + MS_PER_DAY));
        // With no readable time at all, this returns a full day that does not shrink between
        // calls.
        return deadline === undefined ? MS_PER_DAY : deadline - now.getTime();
      }
      case "inProduction": {
        const from = base();
        const days =
          item.deliveryDays !== undefined && item.deliveryDays > 0 ? item.deliveryDays : DEFAULT_DELIVERY_DAYS;
        return from === undefined ? undefined : from.getTime() + days * MS_PER_DAY - now.getTime();
      }
      case "pendingRevision":
      case "modifying": {
        const from = base();
        return from === undefined ? undefined : from.getTime() + MS_PER_DAY - now.getTime();
      }
      default:
        return undefined;
    }
  }

  static formatActionText(defaultText: string, remainingMs: number | undefined): string {
    if (remainingMs === undefined) return defaultText;
    if (remainingMs <= 0) return "已超时，请尽快处理";
    const seconds = Math.floor(remainingMs / MS_PER_SECOND);
    // Whole days round down, so 90,000 s reads as 1 day; below a day, 3661 s splits into 1, 1 and
    // 1. A remainder under one second still takes the clock form with zeros, not the overdue text.
    if (seconds >= SECONDS_PER_DAY) return `剩余${Math.floor(seconds / SECONDS_PER_DAY)}天去处理`;
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    return `剩余${pad2(h)}:${pad2(m)}:${pad2(seconds % 60)}去处理`;
  }

  /**
   * An absent span becomes one day, while an overdue one, or one under a second, becomes 0. Longer
   * spans stop at 365 days.
   */
  static remainingSecondsFromDuration(remainingMs: number | undefined): number {
    if (remainingMs === undefined) return SECONDS_PER_DAY;
    const seconds = Math.trunc(remainingMs / MS_PER_SECOND);
    if (seconds <= 0) return 0;
    return Math.min(Math.max(seconds, 1), MAX_DETAIL_SECONDS);
  }
}
