/*
 * Holds the order terms a creator can pick and the price ranges that typed prices are checked
 * against. `loadPlatformConfig` replaces the option lists and the ranges, or puts built-in
 * defaults back on failure; `applySaved` then adds the saved values and selects them. That order
 * matters, because loading drops any selection its lists do not contain. The pickers change only
 * the selections. The range maps are not observable, so `priceConfigVersion` is raised whenever
 * they are replaced.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type {
  CustomServiceConfig,
  CustomServicePriceOption,
  CustomServiceQuerySettingsVo,
} from "../../../models/custom_order/custom_service_config";
import { CustomServiceSettingsType } from "../../../models/custom_order/custom_service_settings_type";
import {
  canonicalDurationKey,
  leadingNumber,
  PHOTO_KEY,
  type PriceLimit,
  priceRangeFen,
  yuanInputToFen,
} from "./custom_service_form";

/**
 * The labels are the data: a number followed by a fixed suffix, which `leadingNumber` reads back.
 * A label with another suffix would sort as if it had no number.
 */
const DEFAULT_DELIVERY = ["1天", "2天", "3天", "4天", "5天", "6天", "7天"];
const DEFAULT_ACCEPTANCE = ["12小时", "24小时", "48小时"];
const DEFAULT_DAILY_CAP = ["1单", "2单", "3单", "5单", "10单", "不限制"];
const NO_CAP = "不限制";

export const SHEET_HINTS = {
  delivery: "从接单后开始计时，需要在这个时间内完成视频拍摄并\n提交平台审核。",
  acceptance: "单位：小时。用户下单后，需要在这个时间内决定是否接单，超时未接单订单将自动取消并退款给用户",
  dailyCap: "每天最多可以接多少单，仅计算接受订单的数量，\n达到上限后当日不再展示接单入口，用户无法下单。",
} as const;

export interface CustomServiceOrderTermsDeps {
  getConfig(): Promise<CustomServiceConfig>;
  /**
   * Resolving to undefined means no choice was made, and the selection then stays as it was.
   */
  pickOption(options: readonly string[], current: string, title: string, hint: string): Promise<string | undefined>;
  /** Whether the offer is switched on: the pickers open only then. */
  enabled(): boolean;
}

/**
 * Sorts by number and not by text, so "2天" comes before "10天". A label without a readable number
 * counts as 999 and goes near the end. The copy keeps the caller's array unchanged.
 */
function _sortByLeading(labels: string[], suffix: string): string[] {
  return [...labels].sort((a, b) => (leadingNumber(a, suffix) ?? 999) - (leadingNumber(b, suffix) ?? 999));
}

/**
 * Returns the same array when the label is already there, so a list in the platform's own order is
 * sorted only when something is added: "2天" joining 1 and 3 gives 1, 2, 3.
 */
function _merge(options: string[], label: string, suffix: string): string[] {
  return options.includes(label) ? options : _sortByLeading([...options, label], suffix);
}

/**
 * What the platform lets the creator choose: delivery time, acceptance limit and daily cap with their pickers,
 * and the price range of every duration. The platform's choices load first; the saved settings join them.
 */
export class CustomServiceOrderTerms extends Controller {
  deliveryDayOptions: string[] = [...DEFAULT_DELIVERY];
  acceptanceHourOptions: string[] = [...DEFAULT_ACCEPTANCE];
  dailyCapOptions: string[] = [...DEFAULT_DAILY_CAP];
  selectedDeliveryDays = "1天";
  selectedAcceptanceHours = "24小时";
  /**
   * The three starting selections all occur in the default lists, so the pickers have a valid
   * current value before anything loads.
   */
  selectedDailyCap = NO_CAP;
  deliveryPickerEnabled = true;
  acceptancePickerEnabled = true;
  dailyCapPickerEnabled = true;
  /** service type → canonical duration key → limit in fen. */
  priceLimits = new Map<string, Map<string, PriceLimit>>();
  /**
   * The range texts as received, filed under the same two keys as the limits. A text can be here
   * without a limit when no range can be read from it.
   */
  priceHints = new Map<string, Map<string, string>>();
  /**
   * Goes up with each load and each `applySaved`. What draws hints or range colours has to read
   * it, since a change to the maps alone notifies nobody.
   */
  priceConfigVersion = 0;

  constructor(private readonly _deps: CustomServiceOrderTermsDeps) {
    super();
    makeObservable(this, {
      deliveryDayOptions: observable,
      acceptanceHourOptions: observable,
      dailyCapOptions: observable,
      selectedDeliveryDays: observable,
      selectedAcceptanceHours: observable,
      selectedDailyCap: observable,
      deliveryPickerEnabled: observable,
      acceptancePickerEnabled: observable,
      dailyCapPickerEnabled: observable,
      priceConfigVersion: observable,
      applySaved: action,
    });
  }

  /**
   * Falls back to one fixed suggestion for every video type and duration. The fallback is only
   * text: it sets no limit, so prices outside it are not flagged.
   */
  videoSlotHint(type: string, key: string): string {
    const hint = this.priceHints.get(type)?.get(key) ?? "";
    return hint !== "" ? hint : "建议价格59~1299";
  }

  get customPhotoPriceHint(): string {
    const hint = this.priceHints.get(CustomServiceSettingsType.customPhoto)?.get(PHOTO_KEY) ?? "";
    return hint !== "" ? hint : "建议价格5~50";
  }

  /**
   * False when there is no limit or the text is not a readable price, so an empty field is not
   * flagged. Both ends are allowed: with 5900 to 129900 fen, "1299" passes and "58.99", which is
   * 5899 fen, is out of range.
   */
  isConfiguredPriceOutOfRange(type: string, key: string, text: string): boolean {
    const limit = this.priceLimits.get(type)?.get(key);
    const fen = yuanInputToFen(text);
    return limit !== undefined && fen !== undefined && (fen < limit.minFen || fen > limit.maxFen);
  }

  /**
   * Undefined means that no range is known, which `firstBrokenPriceRule` takes as no restriction.
   */
  limitOf(type: string, key: string): PriceLimit | undefined {
    return this.priceLimits.get(type)?.get(key);
  }

  // ---- pickers

  async pickDeliveryTime(): Promise<void> {
    if (!this._deps.enabled() || !this.deliveryPickerEnabled) return;
    const v = await this._pick(this.deliveryDayOptions, this.selectedDeliveryDays, "交付时间", SHEET_HINTS.delivery);
    // The code after an `await` runs outside any action, hence the `runInAction` around the write.
    if (v !== undefined) runInAction(() => (this.selectedDeliveryDays = v));
  }

  async pickOrderDeadline(): Promise<void> {
    if (!this._deps.enabled() || !this.acceptancePickerEnabled) return;
    const current = this.selectedAcceptanceHours;
    const v = await this._pick(this.acceptanceHourOptions, current, "接单时限", SHEET_HINTS.acceptance);
    if (v !== undefined) runInAction(() => (this.selectedAcceptanceHours = v));
  }

  async pickDailyCap(): Promise<void> {
    if (!this._deps.enabled() || !this.dailyCapPickerEnabled) return;
    const v = await this._pick(this.dailyCapOptions, this.selectedDailyCap, "每日接单上限", SHEET_HINTS.dailyCap);
    if (v !== undefined) runInAction(() => (this.selectedDailyCap = v));
  }

  /**
   * The picker gets a copy, so it cannot alter the observable list. A choice that arrives after
   * the controller has closed is turned into undefined, and the callers then write nothing.
   */
  private async _pick(options: string[], current: string, title: string, hint: string): Promise<string | undefined> {
    const chosen = await this._deps.pickOption([...options], current, title, hint);
    return this.closed ? undefined : chosen;
  }

  // ---- loading

  async loadPlatformConfig(): Promise<void> {
    try {
      const config = await this._deps.getConfig();
      if (this.closed) return;
      runInAction(() => this._applyConfig(config));
    } catch (e) {
      // Checked on this path too, because the controller can close while the request is still
      // waiting to fail.
      if (this.closed) return;
      console.warn("[定制服务]", "platform config unread", ApiException.from(e).code);
      // A failed load leaves a usable form: default options, all pickers open and no price ranges.
      // The error goes no further, so a caller can continue with the saved settings. One action
      // covers all of it, so observers do not see new lists with old selections.
      runInAction(() => {
        this.deliveryDayOptions = [...DEFAULT_DELIVERY];
        this.acceptanceHourOptions = [...DEFAULT_ACCEPTANCE];
        this.dailyCapOptions = [...DEFAULT_DAILY_CAP];
        this.priceLimits = new Map();
        this.priceHints = new Map();
        this.priceConfigVersion += 1;
        this.deliveryPickerEnabled = true;
        this.acceptancePickerEnabled = true;
        this.dailyCapPickerEnabled = true;
        this._ensureSelections();
      });
    }
  }

  /** The saved choices join the platform's options, which stay sorted by their number. */
  applySaved(s: CustomServiceQuerySettingsVo): void {
    // Zero, negative and missing values leave the current choice alone, as with the hours below.
    if (s.deliveryDays !== undefined && s.deliveryDays > 0) {
      this.deliveryDayOptions = _merge(this.deliveryDayOptions, `${s.deliveryDays}天`, "天");
      this.selectedDeliveryDays = `${s.deliveryDays}天`;
    }
    if (s.orderAcceptanceTimeLimit !== undefined && s.orderAcceptanceTimeLimit > 0) {
      const label = `${s.orderAcceptanceTimeLimit}小时`;
      this.acceptanceHourOptions = _merge(this.acceptanceHourOptions, label, "小时");
      this.selectedAcceptanceHours = label;
    }
    // Unlike the two values above, zero has a meaning here: anything not above 0 selects "不限制". A
    // new cap is put at the end of the list and not sorted in.
    if (s.dailyOrderLimitType !== undefined) {
      const label = s.dailyOrderLimitType > 0 ? `${s.dailyOrderLimitType}单` : NO_CAP;
      if (!this.dailyCapOptions.includes(label)) this.dailyCapOptions = [...this.dailyCapOptions, label];
      this.selectedDailyCap = label;
    }
    // The reload redraws the price fields' range colours.
    this.priceConfigVersion += 1;
  }

  private _applyConfig(config: CustomServiceConfig): void {
    // A missing list and an empty one are treated alike: both give the defaults, so a picker is
    // not left without options.
    const days = config.deliveryDaysOptions ?? [];
    this.deliveryDayOptions = days.length > 0 ? days.map((n) => `${n}天`) : [...DEFAULT_DELIVERY];
    const hours = config.orderAcceptanceTimeLimitOptions ?? [];
    this.acceptanceHourOptions = hours.length > 0 ? hours.map((n) => `${n}小时`) : [...DEFAULT_ACCEPTANCE];
    // Numbers of 0 or less all become the single label "不限制", kept where the first of them stood:
    // 1, 0, -1, 5 gives "1单", "不限制", "5单".
    const caps: string[] = [];
    for (const n of config.dailyOrderLimitOptions ?? []) {
      if (n > 0) caps.push(`${n}单`);
      else if (!caps.includes(NO_CAP)) caps.push(NO_CAP);
    }
    this.dailyCapOptions = caps.length > 0 ? caps : [...DEFAULT_DAILY_CAP];
    // Has to follow the three lists above, since it checks the selections against them.
    this._ensureSelections();
    this._applyPriceHintsFromConfig(config);
    // A missing flag leaves the picker open; only an explicit false closes it.
    this.deliveryPickerEnabled = config.deliveryDaysEnabled ?? true;
    this.acceptancePickerEnabled = config.orderAcceptanceTimeLimitEnabled ?? true;
    this.dailyCapPickerEnabled = config.dailyOrderLimitEnabled ?? true;
  }

  private _ensureSelections(): void {
    // Keeps the current choice when it is still offered and otherwise takes the first option:
    // "24小时" against 12 and 48 becomes "12小时".
    const pick = (options: string[], current: string) =>
      options.length > 0 && !options.includes(current) ? (options[0] ?? current) : current;
    this.selectedDeliveryDays = pick(this.deliveryDayOptions, this.selectedDeliveryDays);
    this.selectedAcceptanceHours = pick(this.acceptanceHourOptions, this.selectedAcceptanceHours);
    this.selectedDailyCap = pick(this.dailyCapOptions, this.selectedDailyCap);
  }

  private _applyPriceHintsFromConfig(config: CustomServiceConfig): void {
    // Filled from scratch and swapped in whole, so ranges from an earlier load do not linger.
    const limits = new Map<string, Map<string, PriceLimit>>();
    const hints = new Map<string, Map<string, string>>();
    const ingest = (type: string, option: CustomServicePriceOption) => {
      // Both spellings of a duration land on one key, "SIXTY_PLUS" under "OVER_SIXTY". Unknown
      // durations are skipped, and a later option with the same key replaces the earlier one.
      const key = canonicalDurationKey(option.duration);
      if (key === undefined) return;
      const rangeText = (option.priceRange ?? "").trim();
      const { minPrice, maxPrice } = option;
      // The numeric bounds, already in fen, win when both are present and in order. Otherwise the
      // text is parsed as yuan, so "59~1299" becomes 5900 to 129900.
      const limit =
        minPrice !== undefined && maxPrice !== undefined && minPrice >= 0 && maxPrice >= minPrice
          ? { minFen: minPrice, maxFen: maxPrice }
          : priceRangeFen(rangeText);
      if (limit !== undefined) {
        if (!limits.has(type)) limits.set(type, new Map());
        limits.get(type)?.set(key, limit);
      }
      if (rangeText !== "") {
        if (!hints.has(type)) hints.set(type, new Map());
        hints.get(type)?.set(key, rangeText);
      }
    };
    // Unlike the picker flags, this one must be exactly true. When it is missing, both maps stay
    // empty, so prices are unrestricted and the fixed hints show.
    if (config.priceConfigEnabled === true) {
      for (const video of config.servicePriceConfigs ?? []) {
        const type = video.serviceType;
        if (type === undefined || type === "") continue;
        for (const option of video.priceOptions ?? []) ingest(type, option);
      }
      const photo = config.customPhotoPriceConfig?.priceOption;
      if (photo !== undefined) ingest(CustomServiceSettingsType.customPhoto, photo);
    }
    this.priceLimits = limits;
    this.priceHints = hints;
    this.priceConfigVersion += 1;
  }
}
