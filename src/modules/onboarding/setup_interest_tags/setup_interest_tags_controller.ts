/*
 * Loads grouped interest tags, keeps a limited selection of their ids and saves it. Ids passed in
 * at opening are selected at once, then checked against the loaded tags, with names as a second
 * way to find them. Saving ends in one of two ways, by the opening mode: the profile's editor gets
 * ids and names back, while the setup moves on to the app. Results that arrive after closing do
 * not touch the state.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { TagGroupModel } from "../../../models/discovery/tag_item";
import type { NoticeKind } from "../../../platform/overlay/overlay_store";

const TAG = "[SetupInterestTags]";
export const INTEREST_BIZ_TYPE = "INTEREST";
/**
 * Limits the ids taken at opening, the matches by name and the taps alike, and appears in the
 * button and toast texts.
 */
export const MAX_INTEREST_TAGS = 5;
const SAVE_FAILED_TEXT = "保存失败，请重试";

/** How the page was opened: by the profile's editor with the tags it has, or by the setup with none. */
export type InterestTagsOpening = {
  readonly fromProfile: boolean;
  readonly initialTagIds: readonly string[];
  readonly initialTagNames: readonly string[];
};

/**
 * Ids are numbers here although the selection holds them as strings; complete converts them.
 */
export type InterestTagsResult = { tagIds: number[]; tagNames: string[] };

/** What the interest-tag step asks outside itself; the route hands the real ones. */
export interface SetupInterestTagsDeps {
  getGroupedTags(bizType: string): Promise<TagGroupModel[]>;
  saveInterestTags(ids: readonly string[]): Promise<unknown>;
  toast(text: string): void;
  notice(text: string, kind: NoticeKind, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Closes the page, with the chosen tags for the profile's editor. */
  back(result?: unknown): void;
  /** The setup is over: on to the app. */
  leaveOnboarding(): Promise<void>;
}

/** "/setup_interest_tags": the setup's second step, or the own profile's tag editor with "fromProfile". */
export class SetupInterestTagsController extends Controller {
  readonly fromProfile: boolean;
  private readonly _initialTagIds: string[];
  /**
   * A fallback, used only when none of the initial ids is among the loaded tags.
   */
  private readonly _initialTagNames: string[];
  /**
   * Tracked by reference, so a new list must be assigned for observers to notice.
   */
  groups: TagGroupModel[] = [];
  /** Kept in the order the ids were chosen. */
  readonly selected = observable.set<string>();
  loading = false;
  submitting = false;

  constructor(
    opened: InterestTagsOpening,
    private readonly _deps: SetupInterestTagsDeps,
  ) {
    super();
    this.fromProfile = opened.fromProfile;
    // Copied, so later changes to the caller's arrays do not reach this page.
    this._initialTagIds = [...opened.initialTagIds];
    this._initialTagNames = [...opened.initialTagNames];
    makeObservable(this, {
      groups: observable.ref,
      loading: observable,
      submitting: observable,
      showSkip: computed,
      submitButtonText: computed,
    });
  }

  get showSkip(): boolean {
    return !this.fromProfile;
  }

  /**
   * Three chosen tags read "保存(3/5)" from the profile and "完成(3/5)" in the setup.
   */
  get submitButtonText(): string {
    return `${this.fromProfile ? "保存" : "完成"}(${this.selected.size}/${MAX_INTEREST_TAGS})`;
  }

  override onInit(): void {
    runInAction(() => {
      // Selected before the tags are known, so the button counts them at once; unknown ids are
      // taken out after the load.
      for (const id of this._initialTagIds.slice(0, MAX_INTEREST_TAGS)) this.selected.add(id);
    });
    void this.loadTags();
  }

  async loadTags(): Promise<void> {
    if (this.loading) return;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const groups = await this._deps.getGroupedTags(INTEREST_BIZ_TYPE);
      if (this.closed) return;
      // Groups and selection change in one action, so observers do not see new groups with ids
      // that are not in them.
      runInAction(() => {
        this.groups = groups;
        this._syncInitialSelection();
      });
    } catch (e) {
      _logFailure("tags", e);
      if (!this.closed) {
        runInAction(() => {
          // A failed load empties the groups but leaves the selection as it was.
          this.groups = [];
        });
      }
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  /**
   * Drops unknown ids first, and tries names only if nothing is left. With 99 unknown and the
   * names "摄影" and "美食", the matching tags are added in the groups' order, not the names' order.
   */
  private _syncInitialSelection(): void {
    const tags = TagGroupModel.flatten(this.groups);
    const known = new Set(tags.map((t) => t.id));
    for (const id of [...this.selected]) if (!known.has(id)) this.selected.delete(id);
    if (this.selected.size > 0 || this._initialTagNames.length === 0) return;
    for (const tag of tags) {
      // Several tags may share a name, so the limit is checked on the selection and not on the
      // number of names.
      if (this.selected.size >= MAX_INTEREST_TAGS) return;
      if (this._initialTagNames.includes(tag.name)) this.selected.add(tag.id);
    }
  }

  isSelected(id: string): boolean {
    return this.selected.has(id);
  }

  toggleTag(id: string): void {
    if (id === "") return;
    // Comes before the limit check, so a chosen tag can be taken off when five are selected.
    if (this.selected.has(id)) {
      runInAction(() => this.selected.delete(id));
      return;
    }
    if (this.selected.size >= MAX_INTEREST_TAGS) {
      this._deps.toast(`最多选择${MAX_INTEREST_TAGS}个`);
      return;
    }
    runInAction(() => this.selected.add(id));
  }

  async complete(): Promise<void> {
    if (this.submitting) return;
    runInAction(() => {
      this.submitting = true;
    });
    this._deps.showLoading("保存中...");
    // Only whole numbers in text form are sent, which also keeps the later conversion with Number
    // from giving NaN. An empty list is still saved.
    const ids = [...this.selected].filter((id) => /^-?\d+$/.test(id));
    try {
      await this._deps.saveInterestTags(ids);
    } catch (e) {
      // The overlay goes and the button is freed before the notice shows, and the return keeps the
      // page open with its selection for another try.
      this._endSubmitting();
      _logFailure("save", e);
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.notice(e.message, "error", 2_000);
      } else {
        this._deps.notice(SAVE_FAILED_TEXT, "error", 1_000);
      }
      return;
    }
    this._endSubmitting();
    if (this.fromProfile) {
      const result: InterestTagsResult = { tagIds: ids.map(Number), tagNames: this._selectedNames() };
      this._deps.back(result);
      return;
    }
    // The tags are saved by now, so a failure to leave is only logged and shows no save error.
    try {
      await this._deps.leaveOnboarding();
    } catch (e) {
      _logFailure("leaving the setup", e);
    }
  }

  async skip(): Promise<void> {
    // Skipping belongs to the setup alone; the profile's editor closes through back, which hands
    // over no result.
    if (this.fromProfile || this.submitting) return;
    try {
      await this._deps.leaveOnboarding();
    } catch (e) {
      _logFailure("skip", e);
    }
  }

  back(): void {
    this._deps.back();
  }

  /**
   * Names follow the selection's order. An id without a loaded tag, or with an empty name, is left
   * out.
   */
  private _selectedNames(): string[] {
    const names = new Map<string, string>();
    for (const tag of TagGroupModel.flatten(this.groups)) names.set(tag.id, tag.name);
    return [...this.selected].map((id) => names.get(id) ?? "").filter((n) => n !== "");
  }

  private _endSubmitting(): void {
    // Runs even after closing, so the loading overlay does not outlive the page.
    this._deps.dismissLoading();
    if (this.closed) return;
    runInAction(() => {
      this.submitting = false;
    });
  }
}

function _logFailure(what: string, e: unknown): void {
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "", e instanceof ApiException ? e.code : "");
}
