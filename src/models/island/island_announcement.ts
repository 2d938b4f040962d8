/*
 * Reads an announcement and answers which audit state it is in and which materials can be shown.
 * The reading step keeps the raw status text and the material list; the getters derive their
 * answers from these on each access. The three state getters compare one normalized form, so they
 * agree on case and blanks.
 */
import { asString, isJsonObject, JsonReader, trimText } from "../../core/json/json_readers";
import { MaterialItem } from "../post/material_item";

/**
 * Entries must be in trimmed upper case, since the status is normalized before the lookup: " pass
 * " becomes "PASS". A status found in neither set and other than "PENDING" makes all three state
 * getters false.
 */
const PASSED_STATES = new Set(["PASS", "ARTIFICIAL_PASS", ""]);
const REJECTED_STATES = new Set(["NOT_PASS", "ARTIFICIAL_NOT_PASS"]);

/** An island announcement with its audit state and its images or video. */
export class IslandAnnouncementVo {
  constructor(
    readonly announcementId: string | undefined,
    readonly islandId: string | undefined,
    readonly title: string | undefined,
    readonly content: string | undefined,
    readonly auditStatus: string | undefined,
    readonly createTime: string | undefined,
    readonly materialList: readonly MaterialItem[],
  ) {}

  static fromJson(json: unknown): IslandAnnouncementVo {
    const r = JsonReader.object(json, "IslandAnnouncementVo");
    const materials = r.json.materialList;
    // A materialList that is no list gives an empty one, and elements that are not objects are
    // skipped, so neither stops the announcement from loading.
    return new IslandAnnouncementVo(
      r.trimmed("announcementId"),
      r.trimmed("islandId"),
      r.trimmed("title"),
      r.trimmed("content"),
      r.trimmed("auditStatus"),
      r.trimmed("createTime"),
      Array.isArray(materials) ? materials.filter(isJsonObject).map((m) => MaterialItem.fromJson(m)) : [],
    );
  }

  get normalizedAuditStatus(): string {
    return normalizeAuditStatus(this.auditStatus);
  }

  /** An announcement without audit state counts as passed. */
  get isAuditPassed(): boolean {
    return PASSED_STATES.has(this.normalizedAuditStatus);
  }

  get isAuditPending(): boolean {
    return this.normalizedAuditStatus === "PENDING";
  }

  get isAuditRejected(): boolean {
    return REJECTED_STATES.has(this.normalizedAuditStatus);
  }

  /**
   * A material without a type counts as an image.
   */
  get imageMaterials(): MaterialItem[] {
    return this.materialList.filter((m) => _hasUrl(m) && ["IMAGE", ""].includes(_typeOf(m)));
  }

  /**
   * The first match in list order wins and further videos are ignored; undefined means there is
   * none.
   */
  get videoMaterial(): MaterialItem | undefined {
    return this.materialList.find((m) => _hasUrl(m) && _typeOf(m) === "VIDEO");
  }
}

/** Audit states compare trimmed and upper-cased; absent is "". */
export function normalizeAuditStatus(status: string | undefined): string {
  return trimText(status ?? "").toUpperCase();
}

/**
 * A blank URL counts as none, which keeps such a material out of both getters.
 */
function _hasUrl(m: MaterialItem): boolean {
  return asString(m.materialUrl) !== undefined;
}

function _typeOf(m: MaterialItem): string {
  return trimText(m.materialType ?? "").toUpperCase();
}
