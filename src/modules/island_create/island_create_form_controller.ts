import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { isJsonObject, parseIntegerLiteral, textFormOf, trimText } from "../../core/json/json_readers";
import { LoginResponse } from "../../models/account/login_response";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import type { CreateIslandArgs } from "../../repositories/island_repository";
import type { ImageUploadService } from "../../services/image_upload_service";
import type { Tracker } from "../../services/tracker_service";
import { joinPriceFen } from "./island_price";

const TAG = "[IslandCreate]";
const NOTICE_MS = 2_000;

export const ISLAND_TYPE_PAID = 0;
export const ISLAND_TYPE_FREE = 1;
export type IslandType = typeof ISLAND_TYPE_PAID | typeof ISLAND_TYPE_FREE;

export const COVER_KEY_PREFIX = "islandCover_";
export const BACKGROUND_KEY_PREFIX = "islandBg_";

export const NO_COVER_TEXT = "请选择岛屿封面";
export const NO_BACKGROUND_TEXT = "请选择岛屿背景图";
export const NO_TAG_TEXT = "请选择岛屿标签";
export const NO_AGREEMENT_TEXT = "请同意《岛主协议》和《平台规范》";
export const NO_PRICE_TEXT = "请输入岛屿费用";
export const PRICE_RANGE_TEXT = "岛屿费用必须在 9-2888 之间";
export const CREATE_FAILED_PREFIX = "创建岛屿失败:";
const PICK_FAILED_TEXT = "图片选择失败";

export type IslandCreateTracker = Pick<Tracker, "trackIslandDarenCreateSuccess" | "trackIslandCreateSuccess">;

/** The stored session this form reads and the island id it writes. */
export interface IslandCreateSession {
  /** The stored sign-in record, as the key-value store holds it. */
  userInfo(): unknown;
  /** The stored identity id; empty when none. */
  identityId(): string;
  /** Marks the user as the owner of this island for the rest of the app. */
  saveIslandId(islandId: string): Promise<void>;
}

export interface IslandCreateFormDeps {
  uploads: Pick<ImageUploadService, "pickImage" | "uploadFile">;
  createIsland(args: CreateIslandArgs): Promise<string>;
  /** Opens the tag selection with the current choice; the page's result. */
  openTagSelect(current: { tagId: string; tagName: string }): Promise<unknown>;
  openAgreement(title: string, code: string): void;
  /** The creation's confirmation; true when the user confirmed. */
  confirmCreate(): Promise<boolean>;
  session: IslandCreateSession;
  /** Closes the form with the result true. */
  close(): void;
  refreshIslands(): void;
  tracker: IslandCreateTracker;
  notice(text: string, kind: NoticeKind, durationMs: number): void;
}

/** The island creation form: images, type, price, tag, agreement, and the one creation request. */
export class IslandCreateFormController extends Controller {
  coverUrl = "";
  backgroundUrl = "";
  islandType: IslandType = ISLAND_TYPE_PAID;
  /** The typed price in coins, already through the field's filter. */
  priceText = "";
  agreementAccepted = false;
  tagId = "";
  tagName = "";

  // From a tap that passed validation until its confirmation or request has ended: further taps do nothing.
  private _submitting = false;
  private _created = false;
  private _picking = false;

  constructor(private readonly _deps: IslandCreateFormDeps) {
    super();
    makeObservable<IslandCreateFormController, "_submitting">(this, {
      coverUrl: observable,
      backgroundUrl: observable,
      islandType: observable,
      priceText: observable,
      agreementAccepted: observable,
      tagId: observable,
      tagName: observable,
      _submitting: observable,
      canSubmit: computed,
      setIslandType: action,
      setPriceText: action,
      toggleAgreement: action,
    });
  }

  override onInit(): void {
    this.track(
      reaction(
        () => this.islandType,
        (type) => {
          if (type === ISLAND_TYPE_FREE) this.priceText = "";
        },
      ),
    );
  }

  /** The button's look: the same rules as the tap's validation. */
  get canSubmit(): boolean {
    return (
      this.coverUrl !== "" &&
      this.backgroundUrl !== "" &&
      this.tagId !== "" &&
      this.agreementAccepted &&
      (this.islandType === ISLAND_TYPE_FREE || joinPriceFen(this.priceText) !== undefined)
    );
  }

  get submitting(): boolean {
    return this._submitting;
  }

  setIslandType(type: IslandType): void {
    this.islandType = type;
  }

  /** The price field's text, already filtered by the field. */
  setPriceText(text: string): void {
    this.priceText = text;
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted;
  }

  openAgreement(title: string, code: string): void {
    this._deps.openAgreement(title, code);
  }

  pickIslandCoverImage(): Promise<void> {
    return this._pickImage(COVER_KEY_PREFIX, (url) => {
      this.coverUrl = url;
    });
  }

  pickIslandBackgroundImage(): Promise<void> {
    return this._pickImage(BACKGROUND_KEY_PREFIX, (url) => {
      this.backgroundUrl = url;
    });
  }

  async pickIslandTag(): Promise<void> {
    let result: unknown;
    try {
      result = await this._deps.openTagSelect({ tagId: this.tagId, tagName: this.tagName });
    } catch (e) {
      console.warn(TAG, "tag selection not opened", _message(e));
      return;
    }
    if (this.closed || !isJsonObject(result)) return;
    const tagId = textFormOf(result.tagId) ?? "";
    const tagName = textFormOf(result.tagName) ?? "";
    if (tagId === "" || tagName === "") return;
    runInAction(() => {
      this.tagId = tagId;
      this.tagName = tagName;
    });
  }

  /** Every tap of the button: the first failed rule as a notice, else the confirmation and then the request. */
  async createIsland(): Promise<void> {
    if (this._submitting || this._created) return;
    const failure = this._validationFailure();
    if (failure !== undefined) {
      this._deps.notice(failure, "failure", NOTICE_MS);
      return;
    }
    const free = this.islandType === ISLAND_TYPE_FREE;
    console.debug(TAG, `岛屿封面路径: ${this.coverUrl}`);
    console.debug(TAG, `岛屿背景图路径: ${this.backgroundUrl}`);
    console.debug(TAG, `岛屿类型: ${free ? "免费" : "一次性付费"}`);
    if (!free) console.debug(TAG, `岛屿费用: ${this.priceText}`);
    runInAction(() => {
      this._submitting = true;
    });
    try {
      if (!(await this._deps.confirmCreate()) || this.closed) return;
      await this._create();
    } catch (e) {
      console.warn(TAG, "creation did not finish", _message(e));
    } finally {
      runInAction(() => {
        this._submitting = false;
      });
    }
  }

  private _validationFailure(): string | undefined {
    if (this.coverUrl === "") return NO_COVER_TEXT;
    if (this.backgroundUrl === "") return NO_BACKGROUND_TEXT;
    if (this.tagId === "") return NO_TAG_TEXT;
    if (!this.agreementAccepted) return NO_AGREEMENT_TEXT;
    if (this.islandType === ISLAND_TYPE_PAID) {
      if (this.priceText === "") return NO_PRICE_TEXT;
      if (joinPriceFen(this.priceText) === undefined) return PRICE_RANGE_TEXT;
    }
    return undefined;
  }

  private async _create(): Promise<void> {
    const free = this.islandType === ISLAND_TYPE_FREE;
    const joinPrice = free ? 0 : joinPriceFen(this.priceText);
    if (joinPrice === undefined) {
      this._deps.notice(PRICE_RANGE_TEXT, "failure", NOTICE_MS);
      return;
    }
    const tagId = parseIntegerLiteral(this.tagId);
    let islandId: string;
    try {
      islandId = await this._deps.createIsland({
        backgroundImage: this.backgroundUrl,
        coverImage: this.coverUrl,
        islandAvatar: this._currentUserAvatar(),
        joinPrice,
        tagIds: tagId === undefined ? undefined : [tagId.toString()],
      });
    } catch (e) {
      // Everything typed stays, so the user may confirm again.
      const failure = ApiException.from(e);
      if (!failure.handled) this._deps.notice(`${CREATE_FAILED_PREFIX}${failure.message}`, "error", NOTICE_MS);
      return;
    }
    this._created = true;
    await this._afterCreated(islandId, free, joinPrice);
  }

  // The page is gone before any analytics is awaited: a slow collector must not hold the user on the form.
  private async _afterCreated(islandId: string, free: boolean, joinPrice: number): Promise<void> {
    const { session, tracker } = this._deps;
    try {
      await session.saveIslandId(islandId);
    } catch (e) {
      console.warn(TAG, "island id not stored", _message(e));
    }
    this._deps.close();
    try {
      this._deps.refreshIslands();
    } catch (e) {
      console.warn(TAG, "island lists not refreshed", _message(e));
    }
    try {
      await tracker.trackIslandDarenCreateSuccess(free, islandId, free ? undefined : joinPrice);
      const identityId = trimText(session.identityId());
      if (identityId !== "") tracker.trackIslandCreateSuccess(identityId, islandId, free ? "chat" : "party");
    } catch (e) {
      console.warn(TAG, "creation not tracked", _message(e));
    }
  }

  private _currentUserAvatar(): string | undefined {
    const stored = this._deps.session.userInfo();
    if (!isJsonObject(stored)) return undefined;
    try {
      const avatar = trimText(LoginResponse.fromJson(stored).userAvatar ?? "");
      return avatar === "" ? undefined : avatar;
    } catch {
      return undefined;
    }
  }

  private async _pickImage(prefix: string, apply: (url: string) => void): Promise<void> {
    // One picker at a time: a second tap while the gallery or an upload is open would race the first.
    if (this._picking) return;
    this._picking = true;
    try {
      const { uploads } = this._deps;
      const file = await uploads.pickImage();
      const url = await uploads.uploadFile(file, prefix);
      if (url === undefined || url === "" || this.closed) return;
      runInAction(() => apply(url));
    } catch (e) {
      // The field keeps its previous picture.
      console.warn(TAG, "image not picked", _message(e));
      if (!this.closed) this._deps.notice(PICK_FAILED_TEXT, "error", NOTICE_MS);
    } finally {
      this._picking = false;
    }
  }
}

function _message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
