/*
 * Loads, edits and saves the contact sale of one island. A load fills the switches and remembers
 * the price both as text and as fen; a save gets its fen from `priceFen`, sends the price with all
 * switches, and closes the page with `true`. A failed load becomes a notice unless the error was
 * already handled, and a failed save leaves the page open for another try.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { IslandWechatModel } from "../../../models/island/island_wechat";
import type { WechatConfigArgs } from "../../../repositories/island_repository";
import { Big, fenToYuanTrimmed, readFen, yuanDecimalToFenRounded } from "../../../utils/money";

const TAG = "[IslandContactSettings]";
export const PRICE_RANGE_TEXT = "购买价格须在20-2888Tolva币之间";
export const NO_CONFIG_TEXT = "未找到岛屿支付配置，将使用默认值。";
const MIN_COINS = 20;
const MAX_COINS = 2888;

/** The typed coins as fen, exact; none outside 20 to 2888 or for a text that is no decimal number. */
export function contactPriceFen(text: string): number | undefined {
  const t = trimText(text);
  // Tested before Big sees the text, because Big throws on what it cannot read. "20." and ".5"
  // pass here, signs and exponents do not; ".5" is then stopped by the lower bound.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  const coins = new Big(t);
  // The bounds apply to the typed value before rounding: 2888.001 is refused, although it would
  // round to an allowed 288800 fen.
  if (coins.lt(MIN_COINS) || coins.gt(MAX_COINS)) return undefined;
  return yuanDecimalToFenRounded(t);
}

export interface IslandContactSettingsDeps {
  load(islandId: string): Promise<IslandWechatModel | undefined>;
  save(args: WechatConfigArgs): Promise<void>;
  notice(text: string, kind: "warning" | "failure" | "error"): void;
  toast(text: string): void;
  /** Closes the page with its result. */
  back(result: unknown): void;
  trackSwitch(islandId: string, on: boolean): void;
  trackPrice(islandId: string, fen: number): void;
}

/**
 * "/island_contact_settings": the sale of the owner's WeChat contact, where its entry shows and its price. The
 * price is typed in coins and travels in fen; a price saved as loaded goes back as the same fen.
 */
export class IslandContactSettingsController extends Controller {
  enabledFlag = false;
  homePageEnabledFlag = false;
  introduceEnabledFlag = false;
  advertiseEnabledFlag = false;
  priceText = "0";
  /**
   * Set by a load with a readable price and not cleared by edits, so typing the original text back
   * brings the loaded fen back too.
   */
  private _loadedPrice: { text: string; fen: number } | undefined;
  /**
   * Blocks overlapping saves. It is not observable, so no view redraws when it changes.
   */
  private _saving = false;

  constructor(
    readonly islandId: string,
    private readonly _deps: IslandContactSettingsDeps,
  ) {
    super();
    makeObservable(this, {
      enabledFlag: observable,
      homePageEnabledFlag: observable,
      introduceEnabledFlag: observable,
      advertiseEnabledFlag: observable,
      priceText: observable,
      setPriceText: action,
      toggleContactConfig: action,
      toggleHomePageEnabledFlag: action,
      toggleIntroduceEnabledFlag: action,
      toggleAdvertiseEnabledFlag: action,
    });
  }

  override onInit(): void {
    void this.fetchContactSettings();
  }

  async fetchContactSettings(): Promise<void> {
    try {
      const config = await this._deps.load(this.islandId);
      // The page may have closed while the load was pending; nothing is shown or written then.
      if (this.closed) return;
      if (config === undefined) {
        this._deps.notice(NO_CONFIG_TEXT, "warning");
        return;
      }
      const fen = readFen(config.wechatPrice);
      // Code after an await no longer runs inside an action, so the writes are wrapped. Observers
      // see them as one change.
      runInAction(() => {
        this.enabledFlag = config.enabledFlag;
        // Without a readable price the text stays as it was, "0" on a first load, and a save is
        // refused until a price in range is typed.
        if (fen !== undefined) {
          this.priceText = fenToYuanTrimmed(fen);
          this._loadedPrice = { text: this.priceText, fen };
        }
        this.homePageEnabledFlag = config.homePageEnabledFlag === true;
        this.introduceEnabledFlag = config.introduceEnabledFlag === true;
        this.advertiseEnabledFlag = config.advertiseEnabledFlag === true;
      });
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "contact settings unread", err.code);
      if (!err.handled && !this.closed) this._deps.notice(`获取联系方式失败:${err.message}`, "error");
    }
  }

  setPriceText(text: string): void {
    this.priceText = text;
  }

  /**
   * The places follow the master switch both ways: turning the sale off and on again leaves all
   * three on, whatever they were before.
   */
  toggleContactConfig(value: boolean): void {
    this.enabledFlag = value;
    this.homePageEnabledFlag = value;
    this.introduceEnabledFlag = value;
    this.advertiseEnabledFlag = value;
    this._deps.trackSwitch(this.islandId, value);
  }

  // A place switch answers only while the sale is on.
  toggleHomePageEnabledFlag(value: boolean): void {
    if (this.enabledFlag) this.homePageEnabledFlag = value;
  }

  toggleIntroduceEnabledFlag(value: boolean): void {
    if (this.enabledFlag) this.introduceEnabledFlag = value;
  }

  toggleAdvertiseEnabledFlag(value: boolean): void {
    if (this.enabledFlag) this.advertiseEnabledFlag = value;
  }

  /** The price as it will be sent: the loaded fen while the text is untouched. */
  priceFen(): number | undefined {
    const loaded = this._loadedPrice;
    if (loaded !== undefined && trimText(this.priceText) === loaded.text) {
      // A loaded price must be in range as well: 1000 fen is 10 coins, so it yields undefined and
      // the save is refused.
      return contactPriceFen(loaded.text) === undefined ? undefined : loaded.fen;
    }
    return contactPriceFen(this.priceText);
  }

  async saveSettings(): Promise<void> {
    if (this._saving) return;
    const fen = this.priceFen();
    if (fen === undefined) {
      this._deps.notice(PRICE_RANGE_TEXT, "failure");
      return;
    }
    // There is no await between the check above and this line, so a second tap cannot slip in
    // between.
    this._saving = true;
    try {
      await this._deps.save({
        islandId: this.islandId,
        wechatPrice: fen,
        enabledFlag: this.enabledFlag,
        homePageEnabledFlag: this.homePageEnabledFlag,
        introduceEnabledFlag: this.introduceEnabledFlag,
        advertiseEnabledFlag: this.advertiseEnabledFlag,
      });
      // The save has gone through by now, but with the page closed the price event, the toast and
      // the `back` call are all skipped.
      if (this.closed) return;
      // Sent on each successful save with the sale on, even when the price did not change.
      if (this.enabledFlag) this._deps.trackPrice(this.islandId, fen);
      this._deps.toast("保存成功");
      this._deps.back(true);
    } catch (e) {
      // The request layer has said why; the page keeps what the owner set.
      console.warn(TAG, "contact settings not saved", ApiException.from(e).code);
    } finally {
      // Reset after a failure too, otherwise the owner could not retry.
      this._saving = false;
    }
  }
}
