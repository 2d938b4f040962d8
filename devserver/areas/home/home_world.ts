import { areaState, type StandinUser, type World } from "../../world";
import {
  demoCreators,
  demoTagGroups,
  type Gender,
  type HomeCreator,
  type HomeIsland,
  type HomeTag,
  type HomeTagGroup,
  type TagBizType,
} from "./home_demo";

/** The chip of the requests that name no category. */
export const ALL_CHIP = "推荐";
/** What a test can make fail; "CHIP:<name>" fails one chip's list in either feed. */
export const HOME_FAILURES = ["FEED_LIST", "ISLAND_LIST", "TAGS", "BANNERS", "BROADCASTS", "HOT_USERS", "KEYWORDS"];
const CHIP_FAILURE_PREFIX = "CHIP:";
const HOT_USER_COUNT = 10;
/** A broadcast list shows this many items; the window moves on by one item every step. */
export const BROADCAST_WINDOW = 6;
export const BROADCAST_STEP_MS = 10_000;

export type RecommendQuery = { categoryId?: string; gender?: Gender; minAge?: number; maxAge?: number };

/**
 * An island a user created through the app. Its cover and background are the object store's addresses the app
 * uploaded (absolute, unlike the demo files of `HomeIsland.cover`); the join price is in fen.
 */
export type CreatedIsland = HomeIsland & { backgroundImage: string; joinPrice: number; islandAvatar?: string };

/** The home tab's state of one world: its creators and islands, the island follows and the tests' switches. */
export class HomeWorld {
  creators: HomeCreator[] = demoCreators();
  private _byId = new Map<string, HomeCreator>();
  private readonly _groups: Record<TagBizType, HomeTagGroup[]> = {
    FEED: demoTagGroups("FEED"),
    ISLAND: demoTagGroups("ISLAND"),
  };
  /** Requests that answer as a busy service: entries of `HOME_FAILURES` and "CHIP:<name>". */
  readonly failing = new Set<string>();
  /** Replies of a chip's lists wait this long (ms), by chip name. */
  readonly delayMs = new Map<string, number>();
  emptyBanners = false;
  emptyBroadcasts = false;
  /** Steps the broadcast windows have been moved on by a test, besides the clock. */
  broadcastShift = 0;
  /** "viewer>islandId" -> the last follow status the viewer sent for the island. */
  readonly islandFollows = new Map<string, string>();
  /** Islands created through the app, oldest first; they join `islands` beside the creators' own. */
  private readonly _created: CreatedIsland[] = [];
  /** The windows move on with the clock from here: every fresh world starts on the same broadcasts. */
  private readonly _bornAtMs = Date.now();

  /** The world's account of an identity, when one of the creators is also a person who signs in. */
  private readonly _accountOf: (identityId: string) => StandinUser | undefined;

  constructor(accountOf: (identityId: string) => StandinUser | undefined = () => undefined) {
    this._accountOf = accountOf;
    this._index();
  }

  /** Grows or shrinks the recommend list; the hand-written creators come first. */
  setCreatorCount(count: number): void {
    this.creators = demoCreators(count);
    this._index();
  }

  creator(identityId: string): HomeCreator | undefined {
    return this._byId.get(identityId);
  }

  get islands(): HomeIsland[] {
    return [...this.creators.flatMap((c) => (c.island ? [c.island] : [])), ...this._created];
  }

  get createdIslands(): readonly CreatedIsland[] {
    return this._created;
  }

  addCreatedIsland(island: CreatedIsland): void {
    this._created.push(island);
  }

  /** The islands a user owns: a demo creator's own island, or the one the user created. */
  islandsOwnedBy(identityId: string): HomeIsland[] {
    return this.islands.filter((i) => i.ownerIdentityId === identityId);
  }

  /** An island tag by id, with the group that lists it; undefined for an id the catalogue lacks. */
  islandTag(tagId: string): { tag: HomeTag; categoryId: string } | undefined {
    for (const group of this._groups.ISLAND) {
      const tag = group.tags.find((t) => t.id === tagId);
      if (tag) return { tag, categoryId: group.categoryId };
    }
    return undefined;
  }

  island(islandId: string): HomeIsland | undefined {
    return this.islands.find((i) => i.islandId === islandId);
  }

  tagGroups(bizType: TagBizType): HomeTagGroup[] {
    return this._groups[bizType];
  }

  /** The chip a request's category id stands for; "推荐" for none, a marker for an id no group has. */
  chipOf(bizType: TagBizType, categoryId: string | undefined): string {
    if (categoryId === undefined) return ALL_CHIP;
    return this._groups[bizType].find((g) => g.categoryId === categoryId)?.categoryName ?? `#${categoryId}`;
  }

  isFailing(what: string, chip?: string): boolean {
    return this.failing.has(what) || (chip !== undefined && this.failing.has(`${CHIP_FAILURE_PREFIX}${chip}`));
  }

  static isKnownFailure(what: string): boolean {
    return HOME_FAILURES.includes(what) || (what.startsWith(CHIP_FAILURE_PREFIX) && what.length > 5);
  }

  /** The recommend feed, hottest first. */
  recommend(q: RecommendQuery): HomeCreator[] {
    return this._byHeat(this.creators).filter(
      (c) =>
        (q.categoryId === undefined || c.categoryId === q.categoryId) &&
        (q.gender === undefined || c.gender === q.gender) &&
        (q.minAge === undefined || c.age >= q.minAge) &&
        (q.maxAge === undefined || c.age <= q.maxAge),
    );
  }

  /** What a minor in youth mode is shown: the tamer categories, whatever the filter. */
  teenRecommend(): HomeCreator[] {
    return this._byHeat(this.creators).filter((c) => c.teenSafe);
  }

  /** The featured islands: by the owner's heat, or the latest updated first. */
  featuredIslands(categoryId: string | undefined, latest: boolean): Array<{ owner: HomeCreator; island: HomeIsland }> {
    const islands = this._byHeat(this.creators).flatMap((owner) =>
      owner.island && (categoryId === undefined || owner.island.categoryId === categoryId)
        ? [{ owner, island: owner.island }]
        : [],
    );
    return latest ? islands.sort((a, b) => b.island.updatedAt - a.island.updatedAt) : islands;
  }

  /** The hot-user strip: the hottest island owners and the hottest creator without an island. */
  hotUsers(): HomeCreator[] {
    const hot = this._byHeat(this.creators);
    const owners = hot.filter((c) => c.island !== undefined).slice(0, HOT_USER_COUNT - 1);
    const without = hot.find((c) => c.island === undefined);
    if (without) owners.splice(2, 0, without);
    return owners;
  }

  /** `BROADCAST_WINDOW` items of `pool` from the place the clock (and the tests' shift) has reached. */
  broadcastWindow<T>(pool: readonly T[], nowMs: number): T[] {
    if (pool.length === 0) return [];
    const step = Math.floor(Math.max(0, nowMs - this._bornAtMs) / BROADCAST_STEP_MS) + this.broadcastShift;
    const size = Math.min(BROADCAST_WINDOW, pool.length);
    return Array.from({ length: size }, (_, k) => pool[(((step + k) % pool.length) + pool.length) % pool.length]);
  }

  private _byHeat(creators: readonly HomeCreator[]): HomeCreator[] {
    return [...creators].sort((a, b) => b.heat - a.heat);
  }

  private _index(): void {
    for (const c of this.creators) this._linkAccount(c);
    this._byId = new Map(this.creators.map((c) => [c.identityId, c]));
  }

  /**
   * A creator who is also an account is that account: its card reads the account's name, picture and user id at
   * every request, so an edit of the profile shows on the cards too (the drawn picture stays for an account
   * without one).
   */
  private _linkAccount(c: HomeCreator): void {
    const account = this._accountOf(c.identityId);
    if (account === undefined) return;
    const drawn = c.avatar;
    Object.defineProperties(c, {
      userId: { get: () => account.id, enumerable: true },
      nickname: { get: () => account.nickname, enumerable: true },
      avatar: { get: () => (account.avatar === "" ? drawn : account.avatar), enumerable: true },
    });
  }
}

/** The address a reply names for an island picture: a demo file through the media host, an upload as it is. */
export function islandPictureUrl(file: string, media: (file: string) => string): string {
  if (file === "") return "";
  return /^https?:\/\//.test(file) ? file : media(file);
}

const HOME = areaState("home", (w): HomeWorld => new HomeWorld((id) => w.userByIdentityId(id)));

export function homeOf(world: World): HomeWorld {
  return world.area(HOME);
}
