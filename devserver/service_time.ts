// The service keeps its clock in Beijing time (UTC+8, no daylight saving) and writes its times without a zone,
// whatever the zone of the machine the stand-in runs on.
const SERVICE_OFFSET_MS = 8 * 3_600_000;

const _pad = (n: number) => String(n).padStart(2, "0");

/** "2026-03-14" of an instant, the service's calendar date. */
export function serviceDateText(ms: number): string {
  const t = new Date(ms + SERVICE_OFFSET_MS);
  return `${t.getUTCFullYear()}-${_pad(t.getUTCMonth() + 1)}-${_pad(t.getUTCDate())}`;
}

/** "2026-03-14 00:14:05" of an instant, as the service writes a time. */
export function serviceTimeText(ms: number): string {
  const t = new Date(ms + SERVICE_OFFSET_MS);
  return `${serviceDateText(ms)} ${_pad(t.getUTCHours())}:${_pad(t.getUTCMinutes())}:${_pad(t.getUTCSeconds())}`;
}

/** The instant of a "yyyy-MM-dd HH:mm:ss" a client sends, read as the service does: Beijing time. */
export function serviceTimeMs(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - SERVICE_OFFSET_MS;
}

/** Whole years from a "yyyy-MM-dd" date (a birthday) to the service's date of an instant; none for another text. */
export function serviceYearsSince(date: string, ms: number): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return undefined;
  const today = serviceDateText(ms);
  const years = Number(today.slice(0, 4)) - Number(m[1]);
  return today.slice(5) < `${m[2]}-${m[3]}` ? years - 1 : years;
}

/** Midnight (Beijing) that starts the service's day of an instant. */
export function serviceDayStartMs(ms: number): number {
  return serviceTimeMs(`${serviceDateText(ms)} 00:00:00`) ?? ms;
}

/** Midnight (Beijing) that starts the service's month of an instant. */
export function serviceMonthStartMs(ms: number): number {
  return serviceTimeMs(`${serviceDateText(ms).slice(0, 8)}01 00:00:00`) ?? ms;
}
