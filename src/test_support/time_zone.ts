import { afterAll, beforeAll } from "vitest";

/**
 * Runs the file's tests with the process in another time zone (Node applies a new TZ at once), put back
 * afterwards. Server times must read the same there as in Beijing.
 */
export function withPhoneTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** The instant a Beijing clock shows as these fields (month 1 to 12). */
export function beijing(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  return Date.UTC(year, month - 1, day, hour - 8, minute, second, ms);
}

/** "2026-03-14 00:14:05": an instant as the service writes it, Beijing time without a zone. */
export function beijingText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");
}
