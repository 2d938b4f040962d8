/*
 * Holds the state of one island's tier page and runs its purchase and owner actions, with
 * everything outside reached through TierPaymentDeps. Starting the controller loads the price
 * config, the subscription and the ownership, then stores them in one step; the computed getters
 * derive what the page shows from those values. Buying goes through the tier's pay sheet, and
 * after a payment the island page beneath is refreshed before this page closes with true. Since
 * the page can be closed during any wait, the methods check `closed` before they go on to change
 * state or navigate.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { IslandSubscribeModel } from "../../../models/island/island_subscribe";
import type { PayConfig, SuperFansPriceCombo } from "../../../models/island/pay_config";
import type { Tracker } from "../../../services/tracker_service";
import { formatServiceDate } from "../../../utils/service_time";
import { ALREADY_GUEST_TEXT, NO_PACKAGE_TEXT, PERMANENT_VIP_TEXT, ROLE_GUEST, ROLE_VIP } from "./membership_texts";
import { clampIndex, vipCycleLabel } from "./vip_package";

const TAG = "[TierPayment]";
/**
 * Compared with the values of the role map when the role service has no answer.
 */
const OWNER_ROLE = "ISLAND_OWNER";
export const NO_IDENTITY_TEXT = "用户ID未找到，请重新登录";
const GUEST_MEMBERS_TAB = "2";
const VIP_MEMBERS_TAB = "3";

export type TierKind = "guest" | "vip";

/** The user's subscription as the pages read it. */
export type SubscribeInfo = { subscribeFlag: boolean; expireTime: string; isPermanent: boolean };
/**
 * One shared object, also put back after a failed load. `subscribeInfo` is therefore replaced as a
 * whole and must not be changed in place.
 */
const NO_SUBSCRIPTION: SubscribeInfo = { subscribeFlag: false, expireTime: "0", isPermanent: false };

/**
 * Narrowed to the six events the pages send, so a test supplies six functions and not a whole
 * tracker.
 */
export type TierPaymentTracker = Pick<
  Tracker,
  | "trackIslandDarenGuestApplyManage"
  | "trackIslandDarenVipApplyManage"
  | "trackIslandDarenGuestMemberManage"
  | "trackIslandDarenVipMemberManage"
  | "trackIslandDarenGuestPaySetting"
  | "trackIslandDarenVipPaySetting"
>;

/** What a tier page reaches outside itself; the route gives the app's, tests their own. */
export interface TierPaymentDeps {
  /**
   * An empty string means there is no user id; the load then stops with a toast.
   */
  identityId(): string;
  /**
   * Undefined is treated as a tier that is not on sale.
   */
  getIslandPayConfig(islandId: string): Promise<PayConfig | undefined>;
  /**
   * Undefined is treated as not subscribed.
   */
  getUserIslandSubscribe(islandId: string, role: string, identityId: string): Promise<IslandSubscribeModel | undefined>;
  /** The role service's answer; none when it is not registered. */
  ownerByRoleService(islandId: string): boolean | undefined;
  /** Island id to the user's role, asked of the server. */
  getRoleMap(): Promise<ReadonlyMap<string, string>>;
  countMembers(islandId: string, vip: boolean): Promise<number>;
  tracker: TierPaymentTracker;
  toast(text: string): void;
  /**
   * False stops a guest purchase before its sheet opens.
   */
  guardYouth(): boolean;
  showGuestSheet(islandId: string, ownerNickname: string): Promise<boolean>;
  /**
   * Resolves to true only for a completed purchase; goToPayment refreshes and closes the page on
   * that answer.
   */
  showVipSheet(islandId: string, ownerNickname: string, initialIndex: number): Promise<boolean>;
  /** The owner's nickname of the island home page beneath, when it has loaded. */
  ownerNickname(): string;
  /** The island home page beneath reads the new role and its posts again. */
  refreshIslandDetail(): Promise<void>;
  back(result: unknown): void;
  openMembers(islandId: string, initialTab: string): Promise<unknown>;
  /**
   * The value true means the prices were saved and should be loaded again.
   */
  openPaymentSettings(islandId: string): Promise<unknown>;
}

/**
 * Turns a time in whole seconds into a service date, and gives "0" for anything without a usable
 * end: missing, empty, "0", not all digits, or not formattable. "1900000000" becomes 1900000000000
 * milliseconds before it is formatted.
 */
function _expiryDate(expireTime: string | undefined): string {
  const t = trimText(expireTime ?? "");
  if (t === "" || t === "0" || !/^\d+$/.test(t)) return "0";
  return formatServiceDate(Number(t) * 1000) ?? "0";
}

/**
 * One island's guest or VIP tier page: the prices, the user's subscription and ownership, the purchase and the
 * owner's shortcuts. The two tiers differ only where `kind` says.
 */
export class TierPaymentController extends Controller {
  isLoading = true;
  isOwner = false;
  subscribeInfo: SubscribeInfo = NO_SUBSCRIPTION;
  payConfig: PayConfig | undefined = undefined;
  /**
   * Kept over a reload, so it can point past the end of a shorter new list; selectedCombo clamps
   * it.
   */
  selectedPlanIndex = 0;
  private _applyManageTracked = false;
  /**
   * Undefined until a count has succeeded, so a real count of 0 is remembered and not asked for
   * again.
   */
  private _memberCount: number | undefined = undefined;
  private _purchasing = false;
  private _pendingLoad: Promise<void> | null = null;

  constructor(
    readonly kind: TierKind,
    readonly islandId: string,
    private readonly _deps: TierPaymentDeps,
  ) {
    super();
    // The private flags are left out because no computed value reads them, and `isVip` because
    // `kind` does not change after construction. The two objects are observed by reference, so
    // assigning a new one is what triggers a redraw.
    makeObservable(this, {
      isLoading: observable,
      isOwner: observable,
      subscribeInfo: observable.ref,
      payConfig: observable.ref,
      selectedPlanIndex: observable,
      selectPlan: action,
      combos: computed,
      selectedCombo: computed,
      isConfigured: computed,
      isVisitorSubscribed: computed,
      isVisitorHolder: computed,
      showPurchaseSection: computed,
      payEnabled: computed,
      payButtonText: computed,
    });
  }

  override onInit(): void {
    void this.reload();
  }

  /** Callers at the same time share one load. */
  reload(): Promise<void> {
    // The promise is stored before its `finally` can run, so the field is cleared only after a
    // load has ended, and the next call starts a new one.
    this._pendingLoad ??= this._fetchIslandPayConfig().finally(() => {
      this._pendingLoad = null;
    });
    return this._pendingLoad;
  }

  get isVip(): boolean {
    return this.kind === "vip";
  }

  get combos(): readonly SuperFansPriceCombo[] {
    return this.payConfig?.superFansPriceComboList ?? [];
  }

  get selectedCombo(): SuperFansPriceCombo | undefined {
    const list = this.combos;
    return list.length === 0 ? undefined : list[clampIndex(this.selectedPlanIndex, list.length)];
  }

  /**
   * Before the config has loaded both flags are undefined, and the strict comparison turns that
   * into false.
   */
  get isConfigured(): boolean {
    const c = this.payConfig;
    return (this.isVip ? c?.superFansFlag : c?.hardcoreFansFlag) === true;
  }

  /**
   * An owner does not count as a subscriber, even when the record says subscribed.
   */
  get isVisitorSubscribed(): boolean {
    return !this.isOwner && this.subscribeInfo.subscribeFlag;
  }

  /** Holds the tier for good: the guest tier always, a VIP only when permanent. */
  get isVisitorHolder(): boolean {
    return this.isVip ? this.isVisitorSubscribed && this.subscribeInfo.isPermanent : this.isVisitorSubscribed;
  }

  /**
   * The VIP section also needs a package to choose from, while the guest tier has a single offer.
   */
  get showPurchaseSection(): boolean {
    if (this.isVip) return !this.isVisitorHolder && this.isConfigured && this.combos.length > 0;
    return !this.isVisitorSubscribed && this.isConfigured;
  }

  get payEnabled(): boolean {
    return this.isConfigured && !this.isVisitorHolder;
  }

  /**
   * The holder's text names no period. With MONTH selected a VIP page reads 立即支付（1个月）, and with no
   * package the brackets stay empty.
   */
  get payButtonText(): string {
    if (this.isVisitorHolder) return "立即支付";
    if (!this.isVip) return "立即支付（永久）";
    const combo = this.selectedCombo;
    return `立即支付（${combo === undefined ? "" : vipCycleLabel(combo.subscribeCycle)}）`;
  }

  selectPlan(index: number): void {
    this.selectedPlanIndex = index;
  }

  /** The visitor's pay button; a second tap while one purchase runs does nothing. */
  async goToPayment(): Promise<void> {
    if (this._purchasing) return;
    // Set before the first await, so a second tap in the same moment already finds it true. The
    // `finally` clears it whether the user paid, cancelled or met an error.
    this._purchasing = true;
    try {
      const paid = this.isVip ? await this._buyVip() : await this._buyGuest();
      if (!paid || this.closed) return;
      await this._deps.refreshIslandDetail();
      if (!this.closed) this._deps.back(true);
    } catch (e) {
      console.warn(TAG, "purchase failed", ApiException.from(e).message);
    } finally {
      this._purchasing = false;
    }
  }

  private async _buyGuest(): Promise<boolean> {
    if (this.subscribeInfo.subscribeFlag) {
      this._deps.toast(ALREADY_GUEST_TEXT);
      return false;
    }
    if (!this._deps.guardYouth()) return false;
    return this._deps.showGuestSheet(this.islandId, this._deps.ownerNickname());
  }

  // The VIP page runs no youth-mode gate before its sheet.
  private async _buyVip(): Promise<boolean> {
    // Only a permanent VIP is turned away; one with an end date may buy again.
    if (this.subscribeInfo.subscribeFlag && this.subscribeInfo.isPermanent) {
      this._deps.toast(PERMANENT_VIP_TEXT);
      return false;
    }
    if (this.combos.length === 0) {
      this._deps.toast(NO_PACKAGE_TEXT);
      return false;
    }
    return this._deps.showVipSheet(this.islandId, this._deps.ownerNickname(), this.selectedPlanIndex);
  }

  /**
   * Uses the remembered count when there is one. A failed count reports 0 and does not keep the
   * owner from opening the members page.
   */
  async goToMember(): Promise<void> {
    const count = this._memberCount ?? (await this._countMembers());
    if (this.closed) return;
    const t = this._deps.tracker;
    if (this.isVip) t.trackIslandDarenVipMemberManage(this.islandId, count);
    else t.trackIslandDarenGuestMemberManage(this.islandId, count);
    await this._deps.openMembers(this.islandId, this.isVip ? VIP_MEMBERS_TAB : GUEST_MEMBERS_TAB);
  }

  /** The owner's prices; saved ones are read again, without a second page-view event. */
  async goToPaymentSettings(): Promise<void> {
    const t = this._deps.tracker;
    if (this.isVip) t.trackIslandDarenVipPaySetting(this.islandId);
    else t.trackIslandDarenGuestPaySetting(this.islandId);
    const result = await this._deps.openPaymentSettings(this.islandId);
    // A load that is already running is joined, not started twice.
    if (result === true && !this.closed) await this.reload();
  }

  private async _fetchIslandPayConfig(): Promise<void> {
    // MobX wants changes made inside an action, and code after an await is no longer in the one
    // that started it, so each change in this method has its own runInAction.
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const identityId = this._deps.identityId();
      if (identityId === "") {
        this._deps.toast(NO_IDENTITY_TEXT);
        return;
      }
      const config = await this._deps.getIslandPayConfig(this.islandId);
      const record = await this._deps.getUserIslandSubscribe(
        this.islandId,
        this.isVip ? ROLE_VIP : ROLE_GUEST,
        identityId,
      );
      const isOwner = await this._resolveIsOwner();
      // The page may have closed during the three reads; their results are then dropped.
      if (this.closed) return;
      const flag = record?.subscribeFlag === true;
      // All results are stored in one action, so the page does not redraw with new prices beside
      // an old subscription.
      runInAction(() => {
        this.payConfig = config;
        this.subscribeInfo = this.isVip
          ? {
              subscribeFlag: flag,
              expireTime: _expiryDate(record?.expireTime),
              isPermanent: flag && record.isPermanent,
            }
          : { subscribeFlag: flag, expireTime: record?.expireTime ?? "0", isPermanent: flag };
        this.isOwner = isOwner;
      });
      // Not awaited, so the page stops loading without waiting for the member count.
      if (isOwner) void this._trackApplyManageOnce();
    } catch (e) {
      if (this.closed) return;
      const err = ApiException.from(e);
      console.warn(TAG, "load failed", err.code);
      const prefix = this.isVip ? "加载VIP信息失败: " : "加载嘉宾信息失败: ";
      // An error already marked as handled is not shown to the user a second time.
      if (!err.handled) this._deps.toast(`${prefix}${err.toString()}`);
      // Clearing the config makes `isConfigured` false, which hides the purchase section and
      // disables the pay button. `isOwner` keeps its last value.
      runInAction(() => {
        this.payConfig = undefined;
        this.subscribeInfo = NO_SUBSCRIPTION;
      });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** The role service when it is there; otherwise the server's role map. */
  private async _resolveIsOwner(): Promise<boolean> {
    const known = this._deps.ownerByRoleService(this.islandId);
    if (known !== undefined) return known;
    // An island missing from the map gives undefined, which does not equal the owner role, so the
    // user counts as a visitor.
    return (await this._deps.getRoleMap()).get(this.islandId) === OWNER_ROLE;
  }

  /**
   * A failure gives 0 without storing it, so the next caller asks the server again.
   */
  private async _countMembers(): Promise<number> {
    try {
      const count = await this._deps.countMembers(this.islandId, this.isVip);
      this._memberCount = count;
      return count;
    } catch (e) {
      console.warn(TAG, "members not counted", ApiException.from(e).code);
      return 0;
    }
  }

  private async _trackApplyManageOnce(): Promise<void> {
    if (this._applyManageTracked) return;
    // Set before the count is awaited, so a reload during that wait cannot send the event twice.
    this._applyManageTracked = true;
    const count = await this._countMembers();
    if (this.closed) return;
    const t = this._deps.tracker;
    // The two events take their arguments in opposite order: island then count for VIP, count then
    // island for guest.
    if (this.isVip) t.trackIslandDarenVipApplyManage(this.islandId, count);
    else t.trackIslandDarenGuestApplyManage(count, this.islandId);
  }
}

/** The guest tier's page controller. */
export class GuestPaymentController extends TierPaymentController {
  constructor(islandId: string, deps: TierPaymentDeps) {
    super("guest", islandId, deps);
  }
}

/** The VIP tier's page controller. */
export class VipPaymentController extends TierPaymentController {
  constructor(islandId: string, deps: TierPaymentDeps) {
    super("vip", islandId, deps);
  }
}
