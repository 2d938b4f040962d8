import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import type { IslandWechatModel } from "../../models/island/island_wechat";
import type { PayConfig } from "../../models/island/pay_config";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import type { IslandPayConfigBody } from "../../repositories/island_repository";
import type { Tracker } from "../../services/tracker_service";
import { Big } from "../../utils/money";

const TAG = "[IslandPaymentSettings]";
export const MAX_PRICE_COINS = 2888;
export const JOIN_MIN_COINS = 9;
export const GUEST_MIN_COINS = 20;
export const VIP_MIN_COINS = 28;
export const JOIN_LABEL = "解锁岛屿";
export const GUEST_LABEL = "嘉宾";
export const SAVED_TEXT = "岛屿支付配置已更新！";
/** A save over prices that never loaded would wipe the island's tiers. */
export const NOT_LOADED_TEXT = "支付配置未加载，请返回后重试";
export const CONTACT_REQUIRED_TEXT = "请先在[岛屿设置]-[联系方式设置]开启联系方式配置，才能设置赠送微信";
const NOTICE_MS = 2_000;

/** The VIP cycles in display, validation and wire order. */
export const SUBSCRIBE_CYCLES = ["PERMANENT", "YEAR", "HALF_YEAR", "QUARTER", "MONTH"] as const;
export type SubscribeCycle = (typeof SUBSCRIBE_CYCLES)[number];

const CYCLE_LABELS: Readonly<Record<SubscribeCycle, string>> = {
  PERMANENT: "永久",
  YEAR: "按年生效",
  HALF_YEAR: "按半年生效",
  QUARTER: "按季度生效",
  MONTH: "按月生效",
};

/** A cycle named exactly as the server spells it; none for any other text, which is skipped, not made permanent. */
export function toSubscribeCycle(text: string): SubscribeCycle | undefined {
  return (SUBSCRIBE_CYCLES as readonly string[]).includes(text) ? (text as SubscribeCycle) : undefined;
}

/** Whole fen as the coins the fields show: 2800 is "28", 2850 is "28.5", 2805 is "28.05"; unreadable is none. */
export function fenTextToCoins(fen: string | undefined): string | undefined {
  const t = trimText(fen ?? "");
  if (!/^-?\d+$/.test(t)) return undefined;
  return new Big(t).div(100).toString();
}

/** The typed coins as fen when they lie within `min` and 2888; exact, never through a float (20.5 is 2050). */
export function parsePriceFen(text: string, minCoins: number): number | undefined {
  const t = trimText(text);
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  const coins = new Big(t);
  if (coins.lt(minCoins) || coins.gt(MAX_PRICE_COINS)) return undefined;
  return coins.times(100).round(0, Big.roundHalfUp).toNumber();
}

function _fenToYuan(fen: number): number {
  return new Big(fen).div(100).toNumber();
}

/** One VIP cycle of the form. */
export class VipTypeConfig {
  isSelected = false;
  giveWechat = false;
  priceText = "";

  constructor(
    readonly subscribeCycle: SubscribeCycle,
    readonly label: string,
  ) {
    makeObservable(this, { isSelected: observable, giveWechat: observable, priceText: observable });
  }
}

export type IslandPaymentSettingsTracker = Pick<
  Tracker,
  | "trackIslandDarenSwitchGuest"
  | "trackIslandDarenSwitchVip"
  | "trackIslandDarenGuestPriceSet"
  | "trackIslandDarenVipPrice"
  | "trackIslandDarenPayConfigSave"
>;

/** What the settings page reaches outside itself; the route gives the app's, tests their own. */
export interface IslandPaymentSettingsDeps {
  getIslandPayConfig(islandId: string): Promise<PayConfig | undefined>;
  putIslandPayConfig(body: IslandPayConfigBody): Promise<void>;
  getWechatConfig(islandId: string): Promise<IslandWechatModel | undefined>;
  tracker: IslandPaymentSettingsTracker;
  notice(text: string, kind: NoticeKind, durationMs: number): void;
  /** Closes the page with its result. */
  back(result: unknown): void;
  /** The contact-sale prompt; true when the owner chose to go to the contact settings. */
  confirmContactSettings(): Promise<boolean>;
  /** Opens the contact settings; their result. */
  openContactSettings(islandId: string): Promise<unknown>;
}

/**
 * The owner's prices of one island: joining, the guest tier and the VIP cycles. The form holds coins as typed;
 * the wire holds whole fen, converted exactly both ways.
 */
export class IslandPaymentSettingsController extends Controller {
  isLoading = false;
  isJoinFree = false;
  isGuestEnabled = false;
  isVipEnabled = false;
  isContactEnabled = false;
  joinPriceText = "";
  guestPriceText = "";
  readonly vipTypeConfigs = SUBSCRIBE_CYCLES.map((cycle) => new VipTypeConfig(cycle, CYCLE_LABELS[cycle]));
  /** Cycles whose price changed since their last price event. */
  private readonly _editedCycles = new Set<SubscribeCycle>();
  private _saving = false;
  private _loaded = false;

  constructor(
    readonly islandId: string,
    private readonly _deps: IslandPaymentSettingsDeps,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isJoinFree: observable,
      isGuestEnabled: observable,
      isVipEnabled: observable,
      isContactEnabled: observable,
      joinPriceText: observable,
      guestPriceText: observable,
      setJoinFree: action,
      setJoinPriceText: action,
      setGuestPriceText: action,
      setVipPriceText: action,
      toggleGuestPrice: action,
      toggleVipFunction: action,
      toggleVipFeatureType: action,
    });
  }

  override onInit(): void {
    void this._fetchIslandPayConfig();
    void this._fetchWechatConfig();
  }

  getVipTypeConfig(cycle: SubscribeCycle): VipTypeConfig | undefined {
    return this.vipTypeConfigs.find((c) => c.subscribeCycle === cycle);
  }

  // Form edits.

  setJoinFree(value: boolean): void {
    this.isJoinFree = value;
  }

  setJoinPriceText(text: string): void {
    this.joinPriceText = text;
  }

  setGuestPriceText(text: string): void {
    this.guestPriceText = text;
  }

  setVipPriceText(cycle: SubscribeCycle, text: string): void {
    const config = this.getVipTypeConfig(cycle);
    if (config === undefined || config.priceText === text) return;
    config.priceText = text;
    this._editedCycles.add(cycle);
  }

  toggleGuestPrice(value: boolean): void {
    this.isGuestEnabled = value;
    this._deps.tracker.trackIslandDarenSwitchGuest(this.islandId, value);
  }

  toggleVipFunction(value: boolean): void {
    this.isVipEnabled = value;
    this._deps.tracker.trackIslandDarenSwitchVip(this.islandId, value);
  }

  toggleVipFeatureType(cycle: SubscribeCycle, value: boolean): void {
    const config = this.getVipTypeConfig(cycle);
    if (config !== undefined) config.isSelected = value;
  }

  /** Giving the contact needs the island's contact sale on; otherwise the owner is offered its settings. */
  async toggleGiveWeChat(cycle: SubscribeCycle, value: boolean): Promise<void> {
    const config = this.getVipTypeConfig(cycle);
    if (config === undefined) return;
    if (this.isContactEnabled) {
      runInAction(() => {
        config.giveWechat = value;
      });
      this.trackVipPriceIfReady(cycle);
      return;
    }
    if (!(await this._deps.confirmContactSettings()) || this.closed) return;
    const result = await this._deps.openContactSettings(this.islandId);
    if (result === true && !this.closed) await this._fetchWechatConfig();
  }

  // Price events.

  trackGuestPriceIfReady(): void {
    if (!this.isGuestEnabled) return;
    const fen = parsePriceFen(this.guestPriceText, GUEST_MIN_COINS);
    if (fen !== undefined) this._deps.tracker.trackIslandDarenGuestPriceSet(fen, this.islandId);
  }

  /** A finished edit of a cycle's price: one event per change, none for leaving the field untouched. */
  trackEditedVipPriceIfReady(cycle: SubscribeCycle): void {
    if (!this._editedCycles.delete(cycle)) return;
    this.trackVipPriceIfReady(cycle);
  }

  trackVipPriceIfReady(cycle: SubscribeCycle): void {
    const config = this.getVipTypeConfig(cycle);
    if (!this.isVipEnabled || config === undefined || !config.isSelected) return;
    const fen = parsePriceFen(config.priceText, VIP_MIN_COINS);
    if (fen === undefined) return;
    this._deps.tracker.trackIslandDarenVipPrice(config.giveWechat, this.islandId, fen, cycle);
  }

  // Save.

  async savePayConfig(): Promise<void> {
    if (this._saving) return;
    if (!this._loaded) {
      this._deps.notice(NOT_LOADED_TEXT, "failure", NOTICE_MS);
      return;
    }
    if (!this._validateInputs()) return;
    this._saving = true;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const body = this.buildRequestParams();
      await this._deps.putIslandPayConfig(body);
      if (this.closed) return;
      this._trackPayConfigSaveSummary(body);
      this._deps.back(true);
      this._deps.notice(SAVED_TEXT, "success", NOTICE_MS);
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "save failed", err.code);
      if (!err.handled && !this.closed) this._deps.notice(`保存支付配置失败 ${err.message}`, "error", NOTICE_MS);
    } finally {
      this._saving = false;
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** The body in the wire's key order; call only after the inputs passed. */
  buildRequestParams(): IslandPayConfigBody {
    const fen = (text: string, min: number) => parsePriceFen(text, min) ?? 0;
    return {
      islandId: this.islandId,
      joinIslandPrice: this.isJoinFree ? 0 : fen(this.joinPriceText, JOIN_MIN_COINS),
      hardcoreFansFlag: this.isGuestEnabled,
      hardcoreFansPrice: this.isGuestEnabled ? fen(this.guestPriceText, GUEST_MIN_COINS) : 0,
      superFansFlag: this.isVipEnabled,
      superFansPriceComboList: this.isVipEnabled
        ? this.vipTypeConfigs
            .filter((c) => c.isSelected)
            .map((c) => ({
              subscribeCycle: c.subscribeCycle,
              superFansPrice: fen(c.priceText, VIP_MIN_COINS),
              giveSuperFansWechatFlag: c.giveWechat,
            }))
        : [],
    };
  }

  /** Each price in turn; the first one out of range is named and stops the save. */
  private _validateInputs(): boolean {
    if (!this.isJoinFree && !this._validatePriceRange(this.joinPriceText, JOIN_LABEL, JOIN_MIN_COINS)) return false;
    if (this.isGuestEnabled && !this._validatePriceRange(this.guestPriceText, GUEST_LABEL, GUEST_MIN_COINS)) {
      return false;
    }
    if (!this.isVipEnabled) return true;
    return this.vipTypeConfigs
      .filter((c) => c.isSelected)
      .every((c) => this._validatePriceRange(c.priceText, c.label, VIP_MIN_COINS));
  }

  private _validatePriceRange(text: string, label: string, min: number): boolean {
    const t = trimText(text);
    if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) {
      this._deps.notice(`请输入有效的${label}价格`, "failure", NOTICE_MS);
      return false;
    }
    if (parsePriceFen(t, min) === undefined) {
      this._deps.notice(`${label}价格必须在${min}~${MAX_PRICE_COINS}之间`, "failure", NOTICE_MS);
      return false;
    }
    return true;
  }

  private _trackPayConfigSaveSummary(body: IslandPayConfigBody): void {
    const summary: Record<string, boolean | number> = {
      vip_switch: body.superFansFlag,
      guest_switch: body.hardcoreFansFlag,
      join_island_free: this.isJoinFree,
      join_island_price: _fenToYuan(body.joinIslandPrice),
      guest_price: _fenToYuan(body.hardcoreFansPrice),
    };
    for (const combo of body.superFansPriceComboList) {
      const cycle = combo.subscribeCycle.toLowerCase();
      summary[`vip_${cycle}_price`] = _fenToYuan(combo.superFansPrice);
      summary[`vip_${cycle}_give_wechat`] = combo.giveSuperFansWechatFlag;
    }
    this._deps.tracker.trackIslandDarenPayConfigSave(summary, this.islandId);
  }

  // Loads.

  private async _fetchIslandPayConfig(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const config = await this._deps.getIslandPayConfig(this.islandId);
      if (this.closed) return;
      // No prices yet: the defaults are the island's.
      this._loaded = true;
      if (config === undefined) return;
      runInAction(() => this._applyPayConfig(config));
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "prices unreadable", err.code);
      // Only the service's refusals are named; anything else is logged.
      if (e instanceof ApiException && !err.handled && !this.closed) {
        this._deps.notice(`获取支付配置失败:${err.message}`, "error", NOTICE_MS);
      }
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  private _applyPayConfig(config: PayConfig): void {
    if (trimText(config.joinIslandPrice) === "0") this.isJoinFree = true;
    this.isGuestEnabled = config.hardcoreFansFlag === true;
    if (this.isGuestEnabled) this.guestPriceText = fenTextToCoins(config.hardcoreFansPrice ?? "0") ?? "";
    this.joinPriceText = fenTextToCoins(config.joinIslandPrice) ?? "";
    this.isVipEnabled = config.superFansFlag === true;
    for (const c of this.vipTypeConfigs) {
      c.isSelected = false;
      c.priceText = "";
      c.giveWechat = false;
    }
    for (const combo of config.superFansPriceComboList ?? []) {
      const cycle = toSubscribeCycle(combo.subscribeCycle);
      const target = cycle === undefined ? undefined : this.getVipTypeConfig(cycle);
      if (target === undefined) {
        // Never saved back as another cycle: the owner's form shows only the cycles it knows.
        console.warn(TAG, "unknown VIP cycle skipped", combo.subscribeCycle);
        continue;
      }
      target.isSelected = true;
      target.priceText = fenTextToCoins(combo.superFansPrice) ?? "";
      target.giveWechat = combo.giveSuperFansWechatFlag;
    }
    this._editedCycles.clear();
  }

  private async _fetchWechatConfig(): Promise<void> {
    try {
      const config = await this._deps.getWechatConfig(this.islandId);
      if (this.closed) return;
      if (config?.enabledFlag === true) {
        runInAction(() => {
          this.isContactEnabled = true;
        });
      }
    } catch (e) {
      console.warn(TAG, "contact settings unreadable", ApiException.from(e).code);
    }
  }
}
