import { JsonCodec } from "../../core/json/json_codec";
import { isAbsent, JsonReader, parseIntegerLiteral, textFormOf, trimText } from "../../core/json/json_readers";

function _indexSetOfList(list: readonly unknown[]): Set<number> {
  const set = new Set<number>();
  for (const item of list) {
    const n = parseIntegerLiteral(textFormOf(item) ?? "");
    if (n !== undefined) set.add(Number(n));
  }
  return set;
}

/** Positions (from 0) of the rejected publicity images: a list, a JSON list text, or any text of numbers. */
export function parsePublicizeMaterialRejectedIndexes(value: unknown): Set<number> {
  if (isAbsent(value)) return new Set();
  if (Array.isArray(value)) return _indexSetOfList(value);
  const text = trimText(textFormOf(value) ?? "");
  if (text === "") return new Set();
  if (text.startsWith("[")) {
    try {
      const decoded = JsonCodec.decode(text);
      if (Array.isArray(decoded)) return _indexSetOfList(decoded);
    } catch {
      // Not JSON after all: read the digit runs below.
    }
  }
  const set = new Set<number>();
  for (const run of text.match(/\d+/g) ?? []) {
    const n = parseIntegerLiteral(run);
    if (n !== undefined) set.add(Number(n));
  }
  return set;
}

/** An island's introduction material, with the review states of its images and video. */
export class InfoConfig {
  constructor(
    readonly islandIntroduction: string | undefined,
    readonly islandPublicizeVideoMaterial: string | undefined,
    /** A new publicity video waiting for review. */
    readonly islandPublicizeVideoMaterialReview: string | undefined,
    readonly islandPublicizeMaterialList: readonly string[] | undefined,
    readonly auditStatus: string | undefined,
    readonly videoAuditStatus: string | undefined,
    readonly videoAuditRemark: string | undefined,
    readonly publicizeMaterialAuditRemark: string | undefined,
    readonly publicizeMaterialRejectedIndexes: ReadonlySet<number>,
  ) {}

  static fromJson(json: unknown): InfoConfig {
    const r = JsonReader.object(json, "InfoConfig");
    return new InfoConfig(
      r.strictText("islandIntroduction"),
      r.strictText("islandPublicizeVideoMaterial"),
      r.trimmed("islandPublicizeVideoMaterialReview"),
      r
        .strictList("islandPublicizeMaterialList")
        ?.map((item) => textFormOf(item) ?? "")
        .filter((url) => url !== ""),
      r.trimmed("auditStatus"),
      r.trimmed("videoAuditStatus"),
      r.trimmed("videoAuditRemark"),
      r.trimmed("publicizeMaterialAuditRemark"),
      parsePublicizeMaterialRejectedIndexes(r.raw("publicizeMaterialRejectedIndexes")),
    );
  }
}

/** One publicity image on the owner's editing page. */
export class IslandPublicizeMaterialItem {
  /** Images the owner adds on the page start as not rejected. */
  constructor(
    readonly url: string,
    readonly rejected = false,
  ) {}
}

export function buildPublicizeMaterialItems(
  urls: readonly string[],
  rejectedIndexes: ReadonlySet<number>,
): IslandPublicizeMaterialItem[] {
  return urls.map((url, index) => new IslandPublicizeMaterialItem(url, rejectedIndexes.has(index)));
}
