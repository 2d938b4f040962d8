import type { WallClock } from "./service_time";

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
