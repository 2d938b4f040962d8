/*
 * Turns the profile reply into one immutable model and derives the badge image and the usable
 * platform links from it. Several values may sit at the top level or inside "userInfo", and
 * parsing merges the two, with a readable top-level value preferred. Structural fields are read
 * strictly and a wrong kind fails the parse, while display values such as age or star sign fall
 * through to the next source. The getters work on the stored fields at each access and cache
 * nothing.
 */
import {
  isAbsent,
  isJsonObject,
  type JsonObject,
  JsonReader,
  readOptionalBool,
  readOptionalInt,
  trimText,
} from "../../core/json/json_readers";
import { tagListBadgeImageUrl } from "../discovery/tag_item";
import { DetailIsland } from "../island/detail_island";
import { HometownVO } from "./hometown";
import { UserConstellationVO } from "./user_constellation";
import { UserInfo } from "./user_info";
import { parseInterestTags, type UserInterestTagVO } from "./user_interest_tag";
import { UserPlatformModel } from "./user_platform";
import { parseTalentTagField, parseTalentTagFromUserTags, type UserTalentTagVO } from "./user_talent_tag";

/** The counters inside a profile. */
export class Statistics {
  constructor(
    readonly followQuantity: number,
    readonly fansQuantity: number,
    readonly likeQuantity: number,
  ) {}

  /**
   * One shared instance stands in for a missing "statistics" object; its fields are readonly, so
   * profiles can hold it in common.
   */
  static readonly zero = new Statistics(0, 0, 0);

  static fromJson(json: unknown): Statistics {
    const r = JsonReader.object(json, "Statistics");
    // A counter the reader cannot supply becomes 0, so callers need no undefined check.
    return new Statistics(r.int("followQuantity") ?? 0, r.int("fansQuantity") ?? 0, r.int("likeQuantity") ?? 0);
  }
}

/** The creator settle-in state inside a profile. */
export class InhabitInfo {
  constructor(readonly inhabitStatus: string) {}

  static fromJson(json: unknown): InhabitInfo {
    const r = JsonReader.object(json, "InhabitInfo");
    return new InhabitInfo(r.textForm("inhabitStatus") ?? "");
  }
}

/**
 * Blank text becomes undefined so that a `??` chain moves on to its next source; an empty string
 * would end the chain. For example " i.png " gives "i.png" and "  " gives undefined.
 */
function _nonEmptyTrimmed(text: string | undefined): string | undefined {
  const t = trimText(text ?? "");
  return t === "" ? undefined : t;
}

/** A user's profile page ("/api/user/userPersonalInfo/" + identity id). */
export class UserPersonalModel {
  /**
   * Arguments are positional and several neighbours share a type, so swapping two flags would
   * still compile. Keep this order in step with the call in fromJson.
   */
  constructor(
    readonly userInfo: UserInfo,
    readonly detailIsland: DetailIsland | undefined,
    readonly inhabitInfo: InhabitInfo | undefined,
    readonly statistics: Statistics,
    /** The raw elements as sent; `parsedPlatformInfoList` reads them. */
    readonly platformInfoList: readonly unknown[],
    /** The viewer follows this user. */
    readonly followFlag: boolean,
    /** The viewer has joined this user's island. */
    readonly joinIslandFlag: boolean,
    readonly islandEnabledFlag: boolean | undefined,
    readonly backgroundImage: string | undefined,
    readonly hometown: HometownVO | undefined,
    readonly constellation: UserConstellationVO | undefined,
    /** Absent when neither level carries the key. */
    readonly interestTags: readonly UserInterestTagVO[] | undefined,
    readonly vFlag: boolean | undefined,
    readonly talentTag: UserTalentTagVO | undefined,
    readonly age: number | undefined,
    /** The user is online now; only the server's true counts, an absent flag is not online. */
    readonly onlineFlag: boolean = false,
  ) {}

  static fromJson(json: unknown): UserPersonalModel {
    const r = JsonReader.object(json, "UserPersonalModel");
    const top = r.json;
    // An absent card gives undefined and leads to the empty user below, but a value of another
    // kind, such as a list, throws.
    const card = r.strictObject("userInfo");
    // The empty map lets the fallbacks below look up inner keys without testing whether a card was
    // sent.
    const inner: JsonObject = card?.json ?? {};
    const island = r.strictObject("detailIsland");
    const inhabit = r.strictObject("inhabitInfo");
    const statistics = r.strictObject("statistics");
    const platforms = r.strictList("platformInfoList");
    // Missing means false, but the text "true" is an error here, unlike vFlag, which is read
    // leniently.
    const followFlag = r.strictBool("followFlag") ?? false;
    const joinIslandFlag = r.strictBool("joinIslandFlag") ?? false;
    const islandEnabledFlag = r.strictBool("islandEnabledFlag");
    const backgroundImage = r.strictText("backgroundImage");
    // Checked for their kind, not kept.
    r.strictBool("collectFlag");
    r.strictBool("followIslandFlag");

    let interestTags: UserInterestTagVO[] | undefined;
    // Presence of the key decides, not its value: a top-level null gives an empty list and hides
    // tags inside "userInfo".
    if ("interestTags" in top) interestTags = parseInterestTags(top.interestTags);
    else if ("interestTags" in inner) interestTags = parseInterestTags(inner.interestTags);

    // `??` passes over undefined but not false or 0, so a top-level vFlag of "0" wins over an
    // inner true. The talent tag tries both "talentTag" maps before the tag lists, and the top
    // list is used only when the card's is absent. For onlineFlag a true at either level is
    // enough, even when the other says false.
    return new UserPersonalModel(
      card ? UserInfo.fromJson(card.json) : UserInfo.empty(),
      island ? DetailIsland.fromJson(island.json) : undefined,
      inhabit ? InhabitInfo.fromJson(inhabit.json) : undefined,
      statistics ? Statistics.fromJson(statistics.json) : Statistics.zero,
      platforms ? [...platforms] : [],
      followFlag,
      joinIslandFlag,
      islandEnabledFlag,
      backgroundImage,
      HometownVO.tryParse(top.hometown) ?? HometownVO.tryParse(inner.hometown) ?? HometownVO.tryParse(top.hometownName),
      UserConstellationVO.tryParse(top.constellation) ?? UserConstellationVO.tryParse(inner.constellation),
      interestTags,
      readOptionalBool(top.vFlag) ?? readOptionalBool(inner.vFlag),
      parseTalentTagField(top.talentTag) ??
        parseTalentTagField(inner.talentTag) ??
        parseTalentTagFromUserTags(isAbsent(inner.tags) ? top.tags : inner.tags),
      readOptionalInt(top.age) ?? readOptionalInt(inner.age),
      top.onlineFlag === true || inner.onlineFlag === true,
    );
  }

  /** The creator badge: the card's tag badge, else the talent tag's image, else its icon. */
  get talentBadgeImageUrl(): string | undefined {
    // Only the card's own tags are looked at here. A badge from top-level tags arrives through
    // talentTag, which fromJson may have filled from them.
    const fromTags = _nonEmptyTrimmed(tagListBadgeImageUrl(this.userInfo.tags));
    if (fromTags !== undefined) return fromTags;
    if (this.talentTag === undefined) return undefined;
    return _nonEmptyTrimmed(this.talentTag.displayImage) ?? _nonEmptyTrimmed(this.talentTag.icon);
  }

  /** The platform links that name a platform, in order. */
  get parsedPlatformInfoList(): UserPlatformModel[] {
    // Elements that are no maps must go before fromJson, which expects an object, so a stray text
    // costs one entry and not the page. The platform check comes after parsing because a missing
    // type has become "" by then. Each access builds new models.
    return this.platformInfoList
      .filter(isJsonObject)
      .map((item) => UserPlatformModel.fromJson(item))
      .filter((platform) => platform.externalPlatformType !== "");
  }
}
