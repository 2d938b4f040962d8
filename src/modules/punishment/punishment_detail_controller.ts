/*
 * Loads one sanction record and keeps what the page shows: the record, a loading flag and an error
 * text. Starting with a valid id fetches at once, while an invalid one ends in an error without a
 * request. `fetchDetail` can be called again and clears the old error first.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { PunishmentDetailVo } from "../../models/user/punishment_item";

const FAILED_TEXT = "处罚详情请求失败";

export interface PunishmentDetailDeps {
  recordId: number;
  load(recordId: number): Promise<PunishmentDetailVo>;
  errorNotice(text: string): void;
  openCustomerService(pageType: string): void;
}

/** One sanction record of the current user. */
export class PunishmentDetailController extends Controller {
  /**
   * True from the start, so the time before `onInit` counts as loading rather than as an empty
   * result.
   */
  isLoading = true;
  detail: PunishmentDetailVo | undefined = undefined;
  errorMessage = "";

  constructor(private readonly _deps: PunishmentDetailDeps) {
    super();
    makeObservable(this, { isLoading: observable, detail: observable.ref, errorMessage: observable });
  }

  get recordId(): number {
    return this._deps.recordId;
  }

  override onInit(): void {
    if (this.recordId > 0) {
      void this.fetchDetail();
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      this.errorMessage = "处罚记录ID无效";
    });
  }

  async fetchDetail(): Promise<void> {
    // `onInit` checks the id too; this guard covers direct calls.
    if (this.recordId <= 0) return;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = "";
    });
    try {
      // `detail` is set only on success, so a record loaded earlier stays when a later fetch
      // fails.
      const detail = await this._deps.load(this.recordId);
      runInAction(() => {
        this.detail = detail;
      });
    } catch (e) {
      const err = ApiException.from(e);
      // Only an `ApiException` with a non-blank message shows its own words; any other error gets
      // the general text.
      const text = e instanceof ApiException && err.message.trim() !== "" ? err.message : FAILED_TEXT;
      runInAction(() => {
        this.errorMessage = text;
      });
      // A handled error still sets `errorMessage` but raises no second notice.
      if (!(e instanceof ApiException) || !err.handled) this._deps.errorNotice(text);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  contactCustomerService(): void {
    this._deps.openCustomerService("punishment_detail");
  }
}
