/*
 * Reads an island's detail from decoded JSON into an immutable object. The nested owner, pricing
 * and introduction material are fetched as readers first and then parsed by their own classes, so
 * an error in one of them ends the whole read. Strictness varies by field: names and images must
 * be texts, the id and the price are taken in text form, and unreadable counts fall back to 0. A
 * change of tags produces a new detail and leaves the old one as it was.
 */
import { isJsonObject, JsonReader } from "../../core/json/json_readers";
import { TagItemModel } from "../discovery/tag_item";
import { InfoConfig } from "./info_config";
import { IslandOwnerUser } from "./island_owner_user";
import { PayConfig } from "./pay_config";

// Unlike the flat user tag lists, no island tag is dropped.
function _parseDetailIslandTags(value: unknown): TagItemModel[] {
  // A value that is no list gives no tags rather than an error, so bad tags do not cost the caller
  // the rest of the detail. Elements that are not objects are filtered out before parsing. The
  // filter and map build new arrays, so the in-place sort leaves the decoded JSON untouched.
  if (!Array.isArray(value)) return [];
  // Array.prototype.sort is stable: equal sorts keep the server's order.
  return value
    .filter(isJsonObject)
    .map((item) => TagItemModel.fromJson(item))
    .sort((a, b) => a.sort - b.sort);
}

/**
 * An island's detail ("/api/island/detailIsland/" + id, its owner's editing view, and "detailIsland" in a profile).
 * Prices are texts of whole fen.
 */
export class DetailIsland {
  constructor(
    /** Absent when the reply names no island (never the text "null"). */
    readonly islandId: string | undefined,
    readonly islandName: string | undefined,
    readonly joinIslandPrice: string | undefined,
    readonly coverImage: string | undefined,
    readonly islandAvatar: string | undefined,
    readonly backgroundImage: string | undefined,
    readonly signature: string | undefined,
    readonly islandStatus: string | undefined,
    readonly agentEnableFlag: boolean,
    readonly islandEnabledFlag: boolean | undefined,
    readonly islandCreateTime: string,
    readonly islandPostNum: number,
    readonly islandUserNum: number,
    readonly islandOwnerUser: IslandOwnerUser,
    readonly lastUpdateTime: string | undefined,
    readonly payConfig: PayConfig | undefined,
    readonly infoConfig: InfoConfig | undefined,
    readonly auditStatus: string | undefined,
    readonly backgroundAuditStatus: string | undefined,
    readonly coverImageReview: string | undefined,
    readonly backgroundImageReview: string | undefined,
    readonly imageAuditRemark: string | undefined,
    readonly tags: readonly TagItemModel[],
  ) {}

  static fromJson(json: unknown): DetailIsland {
    const r = JsonReader.object(json, "DetailIsland");
    // strictObject gives undefined for an absent key but throws for a wrong type, so [] or "x" is
    // never mistaken for "not sent".
    const owner = r.strictObject("islandOwnerUser");
    const pay = r.strictObject("payConfig");
    const info = r.strictObject("infoConfig");
    // The order must match the constructor: many neighbours are string | undefined, and a swapped
    // pair would compile. The owner falls back to a blank one, so readers need no check for it.
    // Pricing stays undefined when absent, which differs from a price of "0".
    return new DetailIsland(
      r.textForm("islandId"),
      r.strictText("islandName"),
      r.textForm("joinIslandPrice"),
      r.strictText("coverImage"),
      r.strictText("islandAvatar"),
      r.strictText("backgroundImage"),
      r.strictText("signature"),
      r.strictText("islandStatus"),
      r.strictBool("agentEnableFlag") ?? false,
      r.strictBool("islandEnabledFlag"),
      r.strictText("islandCreateTime") ?? "",
      r.int("islandPostNum") ?? 0,
      r.int("islandUserNum") ?? 0,
      owner ? IslandOwnerUser.fromJson(owner.json) : IslandOwnerUser.blank(),
      r.strictText("lastUpdateTime"),
      pay ? PayConfig.fromJson(pay.json) : undefined,
      info ? InfoConfig.fromJson(info.json) : undefined,
      r.trimmed("auditStatus"),
      r.trimmed("backgroundAuditStatus"),
      r.trimmed("coverImageReview"),
      r.trimmed("backgroundImageReview"),
      r.trimmed("imageAuditRemark"),
      _parseDetailIslandTags(r.raw("tags")),
    );
  }

  /** The same detail with the tags the owner just saved. */
  copyWithTags(tags: readonly TagItemModel[]): DetailIsland {
    // Each field is passed on by hand, so a new constructor field has to be added here as well.
    // The owner, pricing and introduction objects are shared with the old detail. The tag array is
    // copied, so later changes to the caller's array do not reach this object, and it keeps the
    // given order without sorting.
    return new DetailIsland(
      this.islandId,
      this.islandName,
      this.joinIslandPrice,
      this.coverImage,
      this.islandAvatar,
      this.backgroundImage,
      this.signature,
      this.islandStatus,
      this.agentEnableFlag,
      this.islandEnabledFlag,
      this.islandCreateTime,
      this.islandPostNum,
      this.islandUserNum,
      this.islandOwnerUser,
      this.lastUpdateTime,
      this.payConfig,
      this.infoConfig,
      this.auditStatus,
      this.backgroundAuditStatus,
      this.coverImageReview,
      this.backgroundImageReview,
      this.imageAuditRemark,
      [...tags],
    );
  }
}
