import { pad2 } from "../../../../utils/service_time";

const WAN = 10_000;
const MS_PER_SECOND = 1_000;

/** A count for the viewers' bars: as it is below 10000, else in units of ten thousand with one decimal and "w". */
export function formatViewerCount(value: number | string | undefined): string {
  const n = typeof value === "number" ? Math.trunc(value) : _parseInteger(value);
  if (n < WAN) return String(n);
  const tenths = Math.round((n / WAN) * 10);
  const text = tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
  return `${text}w`;
}

function _parseInteger(text: string | undefined): number {
  const t = (text ?? "").trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** 1 reads "1.0x", 1.25 "1.25x": whole numbers keep one decimal, others their shortest form. */
export function formatPlaybackSpeed(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** mm:ss, with whole hours in front from one hour up: 59 s is 00:59, 1 h 2 min 5 s is 1:02:05. */
export function formatVideoDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / MS_PER_SECOND));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const mmss = `${pad2(minutes)}:${pad2(seconds)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}

const OSS_PROCESS = "x-oss-process=";
export const VIEWER_SNAPSHOT_PROCESS = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";

/** The address played: without an object-store processing parameter the opener's address may carry. */
export function viewerPlaybackUrl(url: string | undefined): string | undefined {
  if (url === undefined || url === "") return undefined;
  const at = url.indexOf(OSS_PROCESS);
  if (at <= 0) return url;
  const cut = url.slice(0, at);
  return cut.endsWith("?") || cut.endsWith("&") ? cut.slice(0, -1) : cut;
}

/** The object store's first frame of the clean address. */
export function viewerSnapshotUrl(playbackUrl: string | undefined): string | undefined {
  if (playbackUrl === undefined) return undefined;
  return `${playbackUrl}${playbackUrl.includes("?") ? "&" : "?"}${VIEWER_SNAPSHOT_PROCESS}`;
}
