import { TimeUtil } from "../../utils/relative_time";

/** The publishing-time text of a conversation row; 0 or less (no time) gives "". */
export function convertToFormatTime(seconds: number, now: Date = new Date()): string {
  if (!Number.isFinite(seconds) || seconds < 1) return "";
  return TimeUtil.formatRelativeDateTime(new Date(seconds * 1000), now);
}

export { TimeUtil };
