// Placeholder for the home card view models; its owner replaces it whole, keeping every exported name.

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
    /** The only field that changes after creation; observable. */
    public followed: boolean,
    readonly coverComments: readonly HomeCoverComment[],
  ) {}

  get cardCoverUrl(): string | undefined {
    return this.coverImage?.trim() || this.avatar;
  }

  get fansLabel(): string {
    return String(this.heat);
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

  get memberLabel(): string {
    return "999+人";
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

export function formatHomeCount(n: number): string {
  return String(n);
}

export function formatIslandDurationDays(_days: number | undefined): string {
  return "";
}

export function formatIslandAge(_createTime: string | undefined): string {
  return "";
}
