/*
 * Turns the choices on a custom service's detail into plain values, with no network or interface
 * work. An old order is matched against the sheet's options and written into a selection; that
 * selection's indexes and count can then feed the order request, which is checked step by step and
 * ends as a request or a toast. Separate helpers tell sample videos from pictures and derive their
 * poster and playback addresses.
 */
import { CreateCustomServiceOrderRequest } from "../../../../models/custom_order/create_custom_service_order_request";
import { customServiceOrderCreateDurationFromSpecWire } from "../../../../models/custom_order/custom_order_card_status";
import type {
  IslandCustomOrderSheetData,
  IslandCustomOrderSheetTypeOption,
} from "../../../../models/custom_order/custom_service_order_sheet_mapper";
import { CustomServiceSettingsType } from "../../../../models/custom_order/custom_service_settings_type";

// The detail's choices as pure steps: matching an old order, the sample media and the order request.

export const PHOTO_MIN = 6;
export const PHOTO_MAX = 100;

/** The old order's spec when the buyer orders again; every field may be absent. */
export type IslandCustomServiceReorderPrefill = {
  readonly serviceType?: string;
  readonly serviceTitle?: string;
  readonly duration?: string;
  readonly imageNum?: number;
};

/**
 * Drops the fraction first, then bounds the count: 8.9 gives 8, 3 gives 6 and 250 gives 100.
 */
export const clampPhotoCount = (n: number) => Math.min(Math.max(Math.trunc(n), PHOTO_MIN), PHOTO_MAX);

/**
 * Tries the service type, then a photo duration, then the title, and returns an index into the
 * options. A type that no option has does not end the search; it falls through to the next clue.
 */
export function matchPrefillType(
  options: readonly IslandCustomOrderSheetTypeOption[],
  prefill: IslandCustomServiceReorderPrefill,
): number | undefined {
  const w = (prefill.serviceType ?? "").trim().toUpperCase();
  if (w !== "") {
    const i = options.findIndex((o) => o.serviceType.trim().toUpperCase() === w);
    if (i >= 0) return i;
  }
  const s = (prefill.duration ?? "").trim().toUpperCase();
  // These two durations mean a photo order, so they identify the option even without a service
  // type.
  if (s === "IMAGE_NUMBER" || s === "SINGLE") {
    const i = options.findIndex((o) => o.isPhotoType);
    if (i >= 0) return i;
  }
  const t = (prefill.serviceTitle ?? "").trim();
  if (t === "") return undefined;
  // Longest title first, because the match below accepts a prefix: "定制舞蹈 30秒" starts with both
  // "定制" and "定制舞蹈", and the longer must win. The original index travels along, since sorting
  // loses it.
  const byLength = options
    .map((o, i) => ({ title: o.title.trim(), i }))
    .sort((a, b) => b.title.length - a.title.length || a.i - b.i);
  // An empty title is skipped, as every text starts with the empty string.
  return byLength.find((o) => o.title !== "" && (o.title === t || t.startsWith(o.title)))?.i;
}

const PREFILL_LABELS: Readonly<Record<string, string>> = {
  TEN_TO_THIRTY: "10～30秒",
  THIRTY_TO_SIXTY: "30～60秒",
  OVER_SIXTY: "60秒+",
};

/**
 * Compares the wire value first and falls back to the label, for old orders that carry the
 * readable text.
 */
export function matchPrefillDuration(
  option: IslandCustomOrderSheetTypeOption,
  duration: string | undefined,
): number | undefined {
  const d = (duration ?? "").trim();
  if (d === "" || option.durationSpecs.length === 0) return undefined;
  let key = d.toUpperCase();
  // Two spellings of the same band; the label table knows only the second.
  if (key === "SIXTY_PLUS") key = "OVER_SIXTY";
  const byWire = option.durationSpecs.findIndex((s) => s.durationWire.trim().toUpperCase() === key);
  if (byWire >= 0) return byWire;
  // An unknown key leaves the trimmed text itself as the label to look for, so "10～30秒" can match
  // directly.
  const label = PREFILL_LABELS[key] ?? d;
  const byLabel = option.durationSpecs.findIndex((s) => s.label === label || s.label.includes(label));
  return byLabel >= 0 ? byLabel : undefined;
}

/**
 * Changed in place by applyReorderPrefill, so the caller must hand over an object it owns.
 */
export type DetailSelection = {
  orderTypeIndex: number;
  orderDurationIndex: number;
  orderPhotoCount: number;
};

/** Applies the old order's spec to `selection`; true when all of it could be restored. */
export function applyReorderPrefill(
  sheet: IslandCustomOrderSheetData | undefined,
  prefill: IslandCustomServiceReorderPrefill | undefined,
  selection: DetailSelection,
): boolean {
  // With no old order there is nothing to restore, which counts as success.
  if (prefill === undefined) return true;
  const options = sheet?.typeOptions ?? [];
  if (options.length === 0) return false;
  const type = matchPrefillType(options, prefill);
  if (type === undefined) return false;
  // Written before the remaining checks, so a false result can still leave the type changed.
  selection.orderTypeIndex = type;
  const option = options[type];
  if (option.isPhotoType) {
    const n = prefill.imageNum;
    if (n === undefined || n <= 0) return false;
    // Kept as it was, even out of range: 101 is stored and reported as not restored, and
    // buildOrderRequest bounds the count it is given.
    selection.orderPhotoCount = n;
    return n >= PHOTO_MIN && n <= PHOTO_MAX;
  }
  const d = matchPrefillDuration(option, prefill.duration);
  if (d === undefined) return false;
  selection.orderDurationIndex = d;
  return true;
}

// Sample media.

const VIDEO_SUFFIXES = [".mp4", ".mov", ".m3u8", ".webm", ".m4v"];
/**
 * Must stay in lower case, as it is searched for in lower-cased text.
 */
const VIDEO_PROCESS = "x-oss-process=video/";
const SNAPSHOT = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";

/**
 * The URL constructor throws on text without a scheme, such as "a.jpg"; callers get undefined
 * instead.
 */
function _url(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const _looksLikeVideoFilePath = (path: string) => VIDEO_SUFFIXES.some((s) => path.toLowerCase().endsWith(s));

export function isSampleMediaVideo(url: string): boolean {
  const t = url.trim();
  if (t === "") return false;
  // An address that already carries a video process counts as a video whatever its path ends with.
  if (t.toLowerCase().includes(VIDEO_PROCESS)) return true;
  const u = _url(t);
  return u !== undefined && _looksLikeVideoFilePath(u.pathname);
}

/**
 * Already processed addresses and pictures come back trimmed but otherwise unchanged, so applying
 * it twice adds nothing more.
 */
export function posterUrlForSample(url: string): string {
  const t = url.trim();
  if (t === "" || t.toLowerCase().includes(VIDEO_PROCESS)) return t;
  const u = _url(t);
  if (u === undefined || !_looksLikeVideoFilePath(u.pathname)) return t;
  // An existing query is extended with "&"; otherwise "?" starts one.
  return `${t}${t.includes("?") ? "&" : "?"}${SNAPSHOT}`;
}

export function sampleThumbnailDisplayUrl(url: string): string {
  return isSampleMediaVideo(url) ? posterUrlForSample(url) : url;
}

/**
 * A processed address would yield a snapshot rather than the film, so it is rebuilt from scheme,
 * host and path. A video without a process keeps its query.
 */
export function playbackUrlForSample(url: string): string {
  const t = url.trim();
  const u = _url(t);
  if (u !== undefined && _looksLikeVideoFilePath(u.pathname) && u.search.toLowerCase().includes(VIDEO_PROCESS)) {
    return `${u.protocol}//${u.host}${u.pathname}`;
  }
  return t;
}

/** Videos first, each kind in the creator's order. */
export function orderedSampleMedia(urls: readonly string[] | undefined): string[] {
  // Blank entries are dropped and a missing list gives an empty one.
  const list = (urls ?? []).filter((u) => u.trim() !== "");
  return [...list.filter(isSampleMediaVideo), ...list.filter((u) => !isSampleMediaVideo(u))];
}

// The order request.

const TYPE_WIRES: readonly string[] = Object.values(CustomServiceSettingsType);

/**
 * A photo option uses only photoCount and the others only durationIndex.
 */
export type OrderRequestInputs = {
  readonly requirementDesc: string;
  readonly ownerIdentityId: string;
  readonly option: IslandCustomOrderSheetTypeOption;
  readonly durationIndex: number;
  readonly photoCount: number;
};

export const CREATOR_ID_INVALID_TEXT = "达人信息异常，请稍后重试";
export const NO_SPEC_TEXT = "暂无可选规格";

/**
 * Digits only, and not all zeros: "10001" and "007" pass, "12a", "000" and an empty text do not.
 */
export const isIntegerId = (id: string) => /^\d+$/.test(id.trim()) && !/^0+$/.test(id.trim());

/** The request, or the toast that says why there is none. */
export function buildOrderRequest(x: OrderRequestInputs): CreateCustomServiceOrderRequest | { toast: string } {
  // The order of the checks decides which toast is shown when several inputs are wrong.
  const requirement = x.requirementDesc.trim();
  if (requirement === "") return { toast: "请先填写需求描述" };
  const id = x.ownerIdentityId.trim();
  if (!isIntegerId(id)) return { toast: CREATOR_ID_INVALID_TEXT };
  // Must stay ahead of the index clamp below, which needs at least one spec.
  if (!x.option.isPhotoType && x.option.durationSpecs.length === 0) return { toast: NO_SPEC_TEXT };
  // Justifies the cast that follows. The comparison is exact, unlike the case-blind matching of an
  // old order.
  if (!TYPE_WIRES.includes(x.option.serviceType)) return { toast: "服务类型无效" };
  const type = x.option.serviceType as CustomServiceSettingsType;
  if (x.option.isPhotoType) {
    return new CreateCustomServiceOrderRequest(id, type, "imageNumber", clampPhotoCount(x.photoCount), requirement);
  }
  const specs = x.option.durationSpecs;
  // An index outside the list takes the nearest end: with three specs, 5 becomes 2 and -1 becomes
  // 0.
  const spec = specs[Math.min(Math.max(x.durationIndex, 0), specs.length - 1)];
  const duration = customServiceOrderCreateDurationFromSpecWire(spec.durationWire);
  if (duration === undefined) return { toast: "视频时长无效" };
  return new CreateCustomServiceOrderRequest(id, type, duration, undefined, requirement);
}
