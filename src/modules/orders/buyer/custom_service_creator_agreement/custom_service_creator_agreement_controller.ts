/*
 * Runs the reading countdown and the signing step of the creator's agreement. Ticking the box and
 * waiting out the countdown are separate conditions, and confirm checks both again before it sends
 * anything. After a successful signing the page hands over to management, calls the given callback
 * or goes back, in that order of preference. All outside effects go through the injected
 * dependencies.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { CreatorAgreementRouteArgs } from "../../../../core/navigation/route_names";
import type { DetailIsland } from "../../../../models/island/detail_island";

const TAG = "[CreatorAgreement]";
export const COUNTDOWN_SECONDS = 10;
/**
 * With a range of 1000 px, an offset of 944 already counts as the end.
 */
const END_SLACK_PX = 56;
export const AGREEMENT_TICK_FIRST_TEXT = "请先阅读并同意以上协议";
export const AGREEMENT_WAIT_TEXT = "请阅读满 10 秒后再操作";
export const AGREEMENT_FAILED_TEXT = "提交失败，请稍后重试";

export interface CreatorAgreementDeps {
  agree(): Promise<void>;
  markAgreed(): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  back(result?: unknown): void;
  replaceWithManagement(args: { readonly islandId: string; readonly islandDetail?: DetailIsland }): void;
}

/** The creator-side rules: read-only, or the step in which an island owner signs them. */
export class CustomServiceCreatorAgreementController extends Controller {
  readonly showBottomActions: boolean;
  private readonly _islandId: string | undefined;
  private readonly _islandDetail: DetailIsland | undefined;
  private readonly _onConfirm: (() => void) | undefined;
  agreed = false;
  countdown = COUNTDOWN_SECONDS;
  reachedBottom = false;
  private _submitting = false;
  private _stopTimer: (() => void) | undefined;

  constructor(
    args: Omit<CreatorAgreementRouteArgs, "islandDetail"> & { readonly islandDetail?: DetailIsland },
    private readonly _deps: CreatorAgreementDeps,
  ) {
    super();
    this.showBottomActions = args.showBottomActions;
    this._islandId = args.islandId;
    this._islandDetail = args.islandDetail;
    this._onConfirm = args.onConfirm;
    makeObservable(this, { agreed: observable, countdown: observable, reachedBottom: observable });
  }

  override onInit(): void {
    if (!this.showBottomActions) return;
    // Ten ticks bring the countdown from 10 to 0, and the eleventh stops the timer. A read-only
    // page starts none.
    this._stopTimer = this.setInterval(() => {
      if (this.countdown > 0) runInAction(() => (this.countdown -= 1));
      else {
        this._stopTimer?.();
        this._stopTimer = undefined;
      }
    }, 1000);
  }

  get primaryEnabled(): boolean {
    return this.agreed && this.countdown < 1;
  }

  get primaryLabel(): string {
    return this.countdown >= 1 ? `开启定制服务（${this.countdown}s）` : "开启定制服务";
  }

  toggleAgreed(): void {
    runInAction(() => (this.agreed = !this.agreed));
  }

  onScroll(offset: number, maxOffset: number): void {
    // Content that fits the screen has no scroll range, so it counts as read to the end.
    const end = maxOffset <= 0 || offset >= maxOffset - END_SLACK_PX;
    // Scroll events come in quick succession; the observable is written only when the answer
    // changes.
    if (end !== this.reachedBottom) runInAction(() => (this.reachedBottom = end));
  }

  later(): void {
    this._deps.back();
  }

  async confirm(): Promise<void> {
    // The tick is checked before the time, so someone who has done neither is asked to tick first.
    if (!this.agreed) {
      this._deps.toast(AGREEMENT_TICK_FIRST_TEXT);
      return;
    }
    if (this.countdown > 0) {
      this._deps.toast(AGREEMENT_WAIT_TEXT);
      return;
    }
    if (this._submitting) return;
    // Set before the first await, so a second tap during the request returns above and does not
    // sign twice.
    this._submitting = true;
    this._deps.showLoading("提交中...");
    try {
      await this._deps.agree();
      this._submitting = false;
      // The page may have gone during the request; going on would navigate from a page no longer
      // there.
      if (this.closed) return;
      this._deps.dismissLoading();
      this._deps.markAgreed();
      const id = this._islandId;
      const detail = this._islandDetail;
      if (id !== undefined) {
        this._deps.replaceWithManagement(
          detail === undefined ? { islandId: id } : { islandId: id, islandDetail: detail },
        );
        return;
      }
      if (this._onConfirm !== undefined) this._onConfirm();
      else this._deps.back(true);
    } catch (e) {
      this._submitting = false;
      if (this.closed) return;
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        // An exception marked as handled gets no toast here.
        if (!e.handled) this._deps.toast(e.message);
      } else {
        console.warn(TAG, "agree failed", e);
        this._deps.toast(AGREEMENT_FAILED_TEXT);
      }
    }
  }
}
