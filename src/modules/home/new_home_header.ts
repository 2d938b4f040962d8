import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { MessageBannerItem } from "../../models/message/message_banner_item";
import { type HomeHotUserItem, homeHotUserItemOf, hotUserEquals } from "./home_card_models";
import type { HomeDeps } from "./new_home_deps";

const TAG = "[NewHome]";

export const DEFAULT_SEARCH_HINT = "搜一搜";
export const SEARCH_HINT_ROTATION_MS = 5_000;

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, ApiException.from(e).code ?? "");
}

/** The home's header: the banner carousel, the rotating search hint with its search entry, the hot users. */
export class NewHomeHeaderController extends Controller {
  banners: readonly MessageBannerItem[] = [];
  bannerIndex = 0;
  searchHint = DEFAULT_SEARCH_HINT;
  hotUsers: readonly HomeHotUserItem[] = [];

  private _searchHints: readonly string[] = [];
  private _searchHintIndex = 0;
  private _searchHintTimer: Disposer | null = null;

  constructor(private readonly _deps: Pick<HomeDeps, "repo" | "session" | "punishment" | "tracker" | "nav" | "youth">) {
    super();
    makeObservable(this, {
      banners: observable.ref,
      bannerIndex: observable,
      searchHint: observable,
      hotUsers: observable.ref,
    });
  }
  /** Signed in with youth mode on: one fixed tab and no search box. */
  youthRestricts(): boolean {
    return this._deps.youth.shouldRestrictFeatures();
  }

  override onClose(): void {
    this._searchHintTimer?.();
    this._searchHintTimer = null;
  }

  /** A reply with the same banners in the same order keeps the carousel's page. */
  async fetchBanners(): Promise<void> {
    try {
      const reply = await this._deps.repo.listHomeBanners();
      if (this.closed) return;
      const same = reply.length === this.banners.length && reply.every((b, i) => b.id === this.banners[i].id);
      if (same) return;
      runInAction(() => {
        this.banners = reply;
        this.bannerIndex = 0;
      });
    } catch (e) {
      _logFailure("banners")(e);
      if (this.closed) return;
      runInAction(() => {
        this.banners = [];
      });
    }
  }

  onBannerPageChanged(index: number): void {
    runInAction(() => {
      this.bannerIndex = index;
    });
  }

  /** A failure keeps the strip as it is. */
  async loadHotUsers(): Promise<void> {
    try {
      const reply = await this._deps.repo.getRecommendIslandOwner();
      if (this.closed) return;
      const users = reply.map(homeHotUserItemOf).filter((u) => u.identityId !== "");
      const same = users.length === this.hotUsers.length && users.every((u, i) => hotUserEquals(u, this.hotUsers[i]));
      if (same) return;
      runInAction(() => {
        this.hotUsers = users;
      });
    } catch (e) {
      _logFailure("hot users")(e);
    }
  }

  /** Another account's hot users never show. */
  clearHotUsers(): void {
    runInAction(() => {
      this.hotUsers = [];
    });
  }

  /** The search box: the unified search, after the sign-in and the search-ban checks. */
  async openSearch(): Promise<void> {
    try {
      if (this._deps.session.hasNoToken()) {
        this._deps.session.promptLogin();
        return;
      }
      if (!(await this._deps.punishment.ensureSearchAllowed())) return;
      this._deps.tracker.trackSearchEntryClick();
      this._deps.nav.openHomeSearch({ enter_source: "homepage" });
    } catch (e) {
      _logFailure("search entry")(e);
    }
  }

  async loadSearchHint(): Promise<void> {
    try {
      const reply = await this._deps.repo.getSearchHotKeywords();
      if (this.closed) return;
      this._startSearchHintCarousel(reply.map((k) => k.keyword.trim()).filter((k) => k !== ""));
    } catch (e) {
      _logFailure("search hints")(e);
      if (!this.closed) this._startSearchHintCarousel([]);
    }
  }

  /** The first hint at once; with two or more, the next one every 5 s. */
  private _startSearchHintCarousel(hints: readonly string[]): void {
    this._searchHintTimer?.();
    this._searchHintTimer = null;
    this._searchHints = hints;
    this._searchHintIndex = 0;
    runInAction(() => {
      this.searchHint = hints.length === 0 ? DEFAULT_SEARCH_HINT : hints[0];
    });
    if (hints.length < 2) return;
    this._searchHintTimer = this.setInterval(() => {
      this._searchHintIndex = (this._searchHintIndex + 1) % this._searchHints.length;
      runInAction(() => {
        this.searchHint = this._searchHints[this._searchHintIndex];
      });
    }, SEARCH_HINT_ROTATION_MS);
  }
}
