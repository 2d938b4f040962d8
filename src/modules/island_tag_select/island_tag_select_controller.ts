import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { isAbsent, parseIntegerLiteral, textFormOf, trimText } from "../../core/json/json_readers";
import { type TagGroupModel, TagItemModel } from "../../models/discovery/tag_item";
import type { NoticeKind } from "../../platform/overlay/overlay_store";

const TAG = "[IslandTagSelect]";
const ISLAND_TAGS = "ISLAND";
const NOTICE_MS = 2_000;
const SAVED_TOAST_MS = 1_000;

export const TAGS_LOAD_FAILED_TEXT = "标签加载失败";
export const NO_TAGS_TEXT = "暂无可用标签";
export const BAD_TAG_TEXT = "标签信息异常，请重新选择";
export const SAVING_TEXT = "保存中...";
export const SAVE_FAILED_TEXT = "保存失败，请重试";
export const SAVED_TEXT = "保存成功";

/** What the page was opened with; every value as text, empty when missing. */
export interface IslandTagSelectArguments {
  tagId: string;
  tagName: string;
  /** The island to save the choice to, as given; absent when the page only returns the choice. */
  islandId?: unknown;
}

/** The result the page closes with after "完成". */
export type IslandTagChoice = { tagId: string; tagName: string };

export interface IslandTagSelectUi {
  toast(text: string, durationMs?: number): Promise<void>;
  notice(text: string, kind: NoticeKind, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

export interface IslandTagSelectDeps {
  /** What the page opened with. */
  arguments: IslandTagSelectArguments;
  getGroupedTags(bizType: string): Promise<TagGroupModel[]>;
  setIslandTags(islandId: string, tagIds: readonly string[]): Promise<void>;
  /** The open island pages take a saved tag. */
  syncSavedTag: {
    applyToIslandSettings(tagId: string, tagName: string): void;
    applyToIslandDetail(islandId: string, tag: TagItemModel): void;
  };
  close(result: IslandTagChoice): void;
  ui: IslandTagSelectUi;
  /** The page's system bars while it is open, and back to the app's own when it closes. */
  systemBars: { showPage(): Promise<void>; restore(): Promise<void> };
}

function _text(value: unknown): string {
  return textFormOf(value) ?? "";
}

/** The island's one tag, chosen from the grouped island tags; saved first when the page belongs to an island. */
export class IslandTagSelectController extends Controller {
  tagGroups: readonly TagGroupModel[] = [];
  selectedTagId = "";
  selectedTagName = "";
  loading = false;
  loadFailed = false;
  submitting = false;

  private readonly _initialTagId: string;
  private readonly _islandId: unknown;

  constructor(private readonly _deps: IslandTagSelectDeps) {
    super();
    const args = _deps.arguments;
    this.selectedTagId = args.tagId;
    this.selectedTagName = args.tagName;
    this._initialTagId = args.tagId;
    this._islandId = args.islandId;
    makeObservable(this, {
      tagGroups: observable.ref,
      selectedTagId: observable,
      selectedTagName: observable,
      loading: observable,
      loadFailed: observable,
      submitting: observable,
      canSubmit: computed,
      toggleTag: action,
    });
  }

  override onInit(): void {
    this._deps.systemBars.showPage().catch((e: unknown) => console.warn(TAG, "system bars", e));
    void this.loadTags();
  }

  override onClose(): void {
    this._deps.systemBars.restore().catch((e: unknown) => console.warn(TAG, "system bars", e));
  }

  get canSubmit(): boolean {
    return this.selectedTagId !== "" && !this.submitting;
  }

  isSelected(tagId: string): boolean {
    return tagId === this.selectedTagId;
  }

  async loadTags(): Promise<void> {
    if (this.loading) return;
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    try {
      const groups = await this._deps.getGroupedTags(ISLAND_TAGS);
      if (this.closed) return;
      runInAction(() => {
        this.tagGroups = groups;
      });
    } catch (e) {
      if (this.closed) return;
      console.warn(TAG, "tags not loaded", e instanceof Error ? e.message : "");
      runInAction(() => {
        this.tagGroups = [];
        this.loadFailed = true;
      });
      void this._deps.ui.toast(TAGS_LOAD_FAILED_TEXT);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  /** Selects a tag; the selected one again clears the choice. */
  toggleTag(tag: TagItemModel): void {
    if (tag.id === "") return;
    if (tag.id === this.selectedTagId) {
      this.selectedTagId = "";
      this.selectedTagName = "";
      return;
    }
    this.selectedTagId = tag.id;
    this.selectedTagName = tag.name;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const result: IslandTagChoice = { tagId: this.selectedTagId, tagName: this.selectedTagName };
    if (!this._shouldPersistToIsland || result.tagId === this._initialTagId) {
      this._deps.close(result);
      return;
    }
    const tagId = parseIntegerLiteral(result.tagId);
    if (tagId === undefined) {
      void this._deps.ui.toast(BAD_TAG_TEXT);
      return;
    }
    const { ui } = this._deps;
    runInAction(() => {
      this.submitting = true;
    });
    ui.showLoading(SAVING_TEXT);
    try {
      await this._deps.setIslandTags(trimText(_text(this._islandId)), [tagId.toString()]);
    } catch (e) {
      ui.dismissLoading();
      if (this.closed) return;
      // The selection stays and "完成" comes back, so the user may try again.
      const failure = e instanceof ApiException ? e : undefined;
      if (failure === undefined) ui.notice(SAVE_FAILED_TEXT, "error", NOTICE_MS);
      else if (!failure.handled) ui.notice(failure.message, "error", NOTICE_MS);
      runInAction(() => {
        this.submitting = false;
      });
      return;
    }
    ui.dismissLoading();
    // The island's pages learn of the saved tag even when this page has gone meanwhile.
    this._syncSavedIslandTag(result.tagId, result.tagName);
    if (this.closed) return;
    await ui.toast(SAVED_TEXT, SAVED_TOAST_MS);
    if (this.closed) return;
    this._deps.close(result);
  }

  private get _shouldPersistToIsland(): boolean {
    if (isAbsent(this._islandId)) return false;
    const text = trimText(_text(this._islandId));
    return text !== "" && text !== "null";
  }

  private _syncSavedIslandTag(tagId: string, tagName: string): void {
    const sync = this._deps.syncSavedTag;
    try {
      sync.applyToIslandSettings(tagId, tagName);
      sync.applyToIslandDetail(
        trimText(_text(this._islandId)),
        new TagItemModel(tagId, tagName, 0, undefined, undefined),
      );
    } catch (e) {
      console.warn(TAG, "saved tag not shown on the island pages", e instanceof Error ? e.message : "");
    }
  }
}
