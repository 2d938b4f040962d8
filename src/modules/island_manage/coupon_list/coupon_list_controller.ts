/*
 * Runs the owner's coupon list: loading pages, opening the form, sharing and deleting. Reads go
 * through a PagedList whose fetch, key and failure handling are wired in the constructor, and
 * every outside effect goes through the injected deps. Returning from the form may reload the
 * list, while a delete edits the loaded rows in place.
 */
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageResponse } from "../../../core/network/base_response";
import type { CouponModel } from "../../../models/coupon/coupon";

/**
 * Two seconds, used for success and failure notices alike.
 */
const NOTICE_MS = 2_000;

export interface CouponListDeps {
  pageRules(current: number, islandId: string): Promise<PageResponse<CouponModel>>;
  deleteRule(couponRuleId: string): Promise<boolean>;
  /**
   * Resolves with whatever the form hands back on leaving; only the exact value true is taken as a
   * change.
   */
  openForm(islandId: string, couponRuleId: string): Promise<unknown>;
  share(islandId: string, couponRuleId: string): void;
  confirmDelete(): Promise<boolean>;
  success(text: string, durationMs: number): void;
  failure(text: string, durationMs: number): void;
}

/**
 * The owner's coupon rules of one island, newest first, ten a page. Each refresh is a new generation of the
 * paged list, so a page asked before a pull never joins the list the pull loaded.
 */
export class CouponListController extends Controller {
  readonly list: PagedList<CouponModel>;

  constructor(
    readonly islandId: string,
    private readonly _deps: CouponListDeps,
  ) {
    super();
    // The coupon's rule id identifies a row, the same id that deletion filters on.
    this.list = new PagedList<CouponModel>({
      fetchPage: (page) => _deps.pageRules(page, islandId),
      keyOf: (c) => c.couponRuleId,
      onFailure: (e) => _deps.failure(e.message, NOTICE_MS),
    });
    // Ties the list's life to the controller, so closing the controller closes the list too.
    this.track(() => this.list.close());
  }

  override onInit(): void {
    void this.list.refresh();
  }

  refreshCoupons(): Promise<void> {
    return this.list.refresh();
  }

  async toAddCoupon(): Promise<void> {
    // An empty id asks for a new rule rather than an existing one.
    await this._openForm("");
  }

  async openCoupon(coupon: CouponModel): Promise<void> {
    await this._openForm(coupon.couponRuleId);
  }

  shareCoupon(coupon: CouponModel): void {
    this._deps.share(this.islandId, coupon.couponRuleId);
  }

  /** Editing stays offered only while nobody has received the rule. */
  canEdit(coupon: CouponModel): boolean {
    // A count of 0 allows editing; the first claim makes it 1 and ends it.
    return coupon.alreadyReceiveQuantity < 1;
  }

  async confirmAndDelete(coupon: CouponModel): Promise<void> {
    // Cancelling ends here, before any request is sent.
    if (!(await this._deps.confirmDelete())) return;
    await this.deleteCoupon(coupon.couponRuleId);
  }

  async deleteCoupon(couponRuleId: string): Promise<void> {
    try {
      await this._deps.deleteRule(couponRuleId);
    } catch (e) {
      // Only API failures become a notice; anything else is rethrown so that a programming error
      // is not hidden behind a delete message.
      if (!(e instanceof ApiException)) throw e;
      // An exception marked handled gets no second notice. In both cases the method returns early,
      // so the row stays in the list.
      if (!e.handled) this._deps.failure(`删除失败${e.message}`, NOTICE_MS);
      return;
    }
    this._deps.success("优惠券删除成功", NOTICE_MS);
    // Drops the row locally instead of reloading: deleting b from a, b, c leaves a, c, and the
    // other loaded rows stay.
    this.list.update((items) => items.filter((c) => c.couponRuleId !== couponRuleId));
  }

  private async _openForm(couponRuleId: string): Promise<void> {
    const result = await this._deps.openForm(this.islandId, couponRuleId);
    // Leaving the form without a result changes nothing. The closed check matters because the wait
    // lasts as long as the form is open, and the list may be gone by then.
    if (result === true && !this.closed) await this.list.refresh();
  }
}
