import { makeObservable, observable } from "mobx";
import type { IslandOwnerRecommendModel, TalentRecommendModel } from "../../models/discovery/talent_recommend";
import type { IslandOwnerListModel } from "../../models/island/island_owner_list";
import { formatIslandMemberCount, type IslandMemberCountPrivilegeCheck } from "../../utils/island_member_count";
import { parseListDateTime } from "../../utils/relative_time";

const MS_PER_DAY = 86_400_000;
const DAYS_PER_YEAR = 365;
/** An absurd creation date must not print an absurd age. */
const MAX_ISLAND_AGE_DAYS = 365_000;
const MEMBER_AVATARS_SHOWN = 5;
export const CHATTING_COVER_COMMENT = "Ta正在与神秘人热聊";

export class HomeCoverComment {
  constructor(readonly text: string) {}
}

/** One creator card of the recommend feed. */
export class HomeCreatorItem {
  constructor(
    readonly id: string,
    readonly identityId: string,
    readonly nickname: string,
    readonly avatar: string | undefined,
    readonly coverImage: string | undefined,
    readonly islandId: string | undefined,
    readonly heat: number,
    readonly badgeImageUrl: string | undefined,
    readonly online: boolean,
    /** The only field that changes after creation; the follow actions set it in place. */
    public followed: boolean,
    readonly coverComments: readonly HomeCoverComment[],
  ) {
    makeObservable(this, { followed: observable });
  }

  get cardCoverUrl(): string | undefined {
    const cover = this.coverImage?.trim() ?? "";
    return cover !== "" ? cover : this.avatar;
  }

  get fansLabel(): string {
    return formatHomeCount(this.heat);
  }
}

/** One island card of the hot feed. */
export class HomeFeaturedIslandItem {
  constructor(
    readonly islandId: string,
    readonly ownerIdentityId: string,
    readonly nickname: string,
    readonly coverImage: string | undefined,
    readonly ageLabel: string,
    readonly postCount: number,
    readonly memberCount: number,
    readonly introduction: string,
    readonly tag: string,
    readonly matchRate: number,
    readonly vFlag: boolean,
    readonly memberAvatars: readonly string[],
  ) {}

  get postLabel(): string {
    return `${this.postCount}篇`;
  }

  /**
   * The exact count only for viewers allowed to see it (owner, agent, partner) by `canSeeExact`, the check of the
   * app the card is shown in; "999+人" otherwise.
   */
  memberLabelFor(canSeeExact: IslandMemberCountPrivilegeCheck): string {
    return formatIslandMemberCount(this.memberCount, {
      islandId: this.islandId,
      ownerIdentityId: this.ownerIdentityId,
      suffix: "人",
      canSeeExact,
    });
  }

  get matchRateLabel(): string {
    return `${this.matchRate.toFixed(2)}%`;
  }
}

/** One user of the hot-user strip. */
export class HomeHotUserItem {
  constructor(
    readonly identityId: string,
    readonly nickname: string,
    readonly avatar: string | undefined,
    readonly online: boolean,
    readonly vFlag: boolean,
  ) {}
}

/** Below 10000 the digits; then in units of 10000 with "w": one decimal under 10w, whole from 10w. */
export function formatHomeCount(n: number): string {
  if (n < 10_000) return String(n);
  const x = n / 10_000;
  if (x >= 10) return `${Math.round(x)}w`;
  return `${_oneDecimal(x)}w`;
}

function _oneDecimal(x: number): string {
  const text = x.toFixed(1);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

/** "" for none or no days, "N天" under a year, else "N年" or "N年M天". */
export function formatIslandDurationDays(days: number | undefined): string {
  if (days === undefined || !Number.isFinite(days) || days <= 0) return "";
  const whole = Math.trunc(days);
  if (whole < DAYS_PER_YEAR) return `${whole}天`;
  return _yearsAndDays(whole);
}

function _yearsAndDays(days: number): string {
  const years = Math.trunc(days / DAYS_PER_YEAR);
  const rest = days % DAYS_PER_YEAR;
  return rest === 0 ? `${years}年` : `${years}年${rest}天`;
}

/** The age of an island from its creation time; an island created today is "1天" old. */
export function formatIslandAge(createTime: string | undefined, now: Date = new Date()): string {
  const created = parseListDateTime(createTime);
  if (created === undefined) return "";
  const elapsed = Math.trunc((now.getTime() - created.getTime()) / MS_PER_DAY);
  const days = Math.min(Math.max(elapsed, 0), MAX_ISLAND_AGE_DAYS);
  if (days < DAYS_PER_YEAR) return `${Math.min(Math.max(days, 1), DAYS_PER_YEAR)}天`;
  return _yearsAndDays(days);
}

export function homeCreatorItemOf(model: TalentRecommendModel): HomeCreatorItem {
  return new HomeCreatorItem(
    model.identityId,
    model.identityId,
    model.nickname ?? "",
    model.avatar,
    model.islandPublicizeImage,
    model.islandId,
    model.heat ?? 0,
    model.badgeImageUrl?.trim(),
    model.online ?? false,
    model.followFlag,
    model.chatting ? [new HomeCoverComment(CHATTING_COVER_COMMENT)] : [],
  );
}

export function homeFeaturedIslandItemOf(model: IslandOwnerListModel, now: Date = new Date()): HomeFeaturedIslandItem {
  const duration = formatIslandDurationDays(model.islandDuration);
  return new HomeFeaturedIslandItem(
    model.islandId ?? "",
    model.identityId,
    model.nickname ?? "",
    model.coverImage,
    duration !== "" ? duration : formatIslandAge(model.createTime ?? "", now),
    model.postCount ?? 0,
    model.memberCount ?? 0,
    model.introduction?.trim() ?? "",
    model.tags[0] ?? "",
    model.matchRate ?? 0,
    model.vFlag ?? false,
    model.memberAvatarList.slice(0, MEMBER_AVATARS_SHOWN),
  );
}

/** A user the server sends without an online flag counts as online. */
export function homeHotUserItemOf(model: IslandOwnerRecommendModel): HomeHotUserItem {
  return new HomeHotUserItem(
    model.identityId,
    model.nickname ?? "",
    model.avatar,
    model.online ?? true,
    model.vFlag ?? false,
  );
}

/** Every value the creator card shows is equal, so a refresh can keep the old card. */
export function creatorVisualEquals(a: HomeCreatorItem, b: HomeCreatorItem): boolean {
  return (
    a.id === b.id &&
    a.identityId === b.identityId &&
    a.nickname === b.nickname &&
    a.avatar === b.avatar &&
    a.coverImage === b.coverImage &&
    a.islandId === b.islandId &&
    a.heat === b.heat &&
    a.badgeImageUrl === b.badgeImageUrl &&
    a.online === b.online &&
    a.followed === b.followed &&
    a.coverComments.length === b.coverComments.length &&
    a.coverComments.every((comment, i) => comment.text === b.coverComments[i]?.text)
  );
}

export function islandVisualEquals(a: HomeFeaturedIslandItem, b: HomeFeaturedIslandItem): boolean {
  return (
    a.islandId === b.islandId &&
    a.ownerIdentityId === b.ownerIdentityId &&
    a.nickname === b.nickname &&
    a.coverImage === b.coverImage &&
    a.ageLabel === b.ageLabel &&
    a.postCount === b.postCount &&
    a.memberCount === b.memberCount &&
    a.introduction === b.introduction &&
    a.tag === b.tag &&
    a.matchRate === b.matchRate &&
    a.vFlag === b.vFlag &&
    _stringListEquals(a.memberAvatars, b.memberAvatars)
  );
}

export function hotUserEquals(a: HomeHotUserItem, b: HomeHotUserItem): boolean {
  return (
    a.identityId === b.identityId &&
    a.nickname === b.nickname &&
    a.avatar === b.avatar &&
    a.online === b.online &&
    a.vFlag === b.vFlag
  );
}

function _stringListEquals(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}
