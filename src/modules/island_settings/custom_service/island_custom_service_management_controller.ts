/*
 * Holds the editable state of the custom service settings page and turns it into a save request or
 * a preview. Loading runs in two steps, platform config and then saved settings, and the second
 * step overwrites the form's types, slots and prices. Edits change that state directly as raw
 * text, and conversion to fen waits until validation or the building of a request. Saving
 * validates, resolves the samples, sends the request and reads the settings back, while the
 * preview uses the same state without validating or sending it. After an await the code checks
 * `closed` before it touches the form or shows a message.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import {
  type CustomServiceConfig,
  type CustomServiceQuerySettingsVo,
  type CustomServiceSettingsConfigDTO,
  SaveOrUpdateCustomServiceSettingsRequest,
} from "../../../models/custom_order/custom_service_config";
import type { IslandCustomServiceDetailDisplayData } from "../../../models/custom_order/custom_service_detail_display_mapper";
import {
  CustomServiceDisplayPosition,
  CustomServiceSettingsType,
} from "../../../models/custom_order/custom_service_settings_type";
import type { DetailIsland } from "../../../models/island/detail_island";
import {
  acceptanceHoursForSave,
  canonicalDurationKey,
  dailyCapForSave,
  fenToYuanInput,
  leadingNumber,
  PHOTO_KEY,
  SLOT_KEYS,
  type SlotKey,
  yuanInputToFen,
} from "./custom_service_form";
import { CustomServiceOrderTerms } from "./custom_service_order_terms";
import {
  buildServiceConfigs,
  firstBrokenPriceRule,
  NO_TYPE_TEXT,
  type OfferedType,
  previewDisplayData,
  saveTrackItems,
  type TrackItem,
  VIDEO_TYPES,
  type VideoType,
} from "./custom_service_request";
import { type CustomServiceSampleMedia, CustomServiceSamples, PromoSampleUploadError } from "./custom_service_samples";
import { defaultVideoDurationSlots, type VideoDurationSlots } from "./duration_price_slots";

export { NO_TYPE_TEXT } from "./custom_service_request";

const TAG = "[保存设置]";
const PREVIEW_TAG = "[预览设置]";
export const PREVIEW_SAMPLES_FAILED_TEXT = "宣传样片上传失败，请检查网络后重试";
/**
 * Shown when at least one sample has a web address; with none, the text above is shown and no
 * preview opens.
 */
export const PREVIEW_PARTIAL_TEXT = "部分样片未上传成功，已用已上传的样片预览";
/**
 * Counted as string length, in UTF-16 units, so a character outside the basic plane, such as many
 * emoji, counts as two.
 */
export const DESCRIPTION_MAX = 500;
/**
 * Stays in the form until saved settings bring a description that is not blank. The leading space
 * is trimmed away when the request is built.
 */
export const DEFAULT_DESCRIPTION =
  " 专业定制视频 / 照片服务，可承接定制舞蹈、专属祝福、互动回应、自定义内容等各类个性化需求。拍摄风格多样，可根据您的要求调整内容、时长与呈现形式，保证画面清晰、交付及时。 下单请备注详细需求，默认支持 1 次免费修改，超出修改次数按平台规则收取费用。所有内容严格遵守平台审核规范，感谢您的信任与支持～";
export const SAVE_FAILED_TEXT = "保存失败，请稍后重试";
export const SAMPLE_UPLOAD_FAILED_TEXT = "宣传样片上传失败，请重试";

/**
 * Everything the controller reaches outside itself goes through this object, so it can run against
 * substitutes. A server failure is expected as a rejected promise.
 */
export interface CustomServiceManagementDeps {
  server: {
    getConfig(): Promise<CustomServiceConfig>;
    querySettings(): Promise<CustomServiceQuerySettingsVo>;
    save(request: SaveOrUpdateCustomServiceSettingsRequest): Promise<void>;
  };
  ui: {
    toast(text: string): void;
    /** "提示" with one "确定". */
    alert(text: string): void;
    /**
     * Each call is matched by one `hideLoading`, on the failure paths as well.
     */
    loading(text: string): void;
    hideLoading(): void;
    /** The review notice after a save; "确认" runs `onConfirm`. */
    saveSuccess(onConfirm: () => void): void;
    pickOption(options: readonly string[], current: string, title: string, hint: string): Promise<string | undefined>;
    rejectReason(reason: string | undefined, remark: string | undefined): void;
    blurFocus(): void;
    back(): void;
  };
  /** The gallery and the object store, through the page's own upload service. */
  media: CustomServiceSampleMedia;
  /** The buyers' detail page, shown with the unsaved settings. */
  preview: {
    detailIsland(islandId: string): Promise<DetailIsland>;
    open(args: {
      detail: DetailIsland;
      display: IslandCustomServiceDetailDisplayData;
      previewFromManagement: true;
    }): void;
  };
  track: {
    switchCustom(islandId: string, on: boolean): void;
    /**
     * May be synchronous or not; the save awaits the result either way.
     */
    pricesSaved(islandId: string, items: TrackItem[]): Promise<void> | void;
  };
}

/**
 * Makes states comparable: " rejected " becomes "REJECTED", and blank text becomes undefined,
 * which matches no state.
 */
function _normalizedAudit(text: string | undefined): string | undefined {
  const t = (text ?? "").trim().toUpperCase();
  return t === "" ? undefined : t;
}

/**
 * "/island_custom_service_management": the creator's offer of commissioned videos and photos. Prices are typed in
 * yuan and travel in fen; the platform's choices and limits load before the saved settings (`terms`), the samples
 * upload as they are picked (`samples`), and a save goes to review, whose state comes back with the settings.
 */
export class IslandCustomServiceManagementController extends Controller {
  customServiceEnabled = true;
  showOnIslandHome = true;
  showOnPersonalHome = true;
  /**
   * The starting choice for a creator whose settings could not be read; a successful load clears
   * it first. The keys also serve as the list of types accepted from the server.
   */
  readonly selected: Record<OfferedType, boolean> = {
    CUSTOM_DANCE: true,
    EXCLUSIVE_BLESSING: true,
    INTERACTIVE_RESPONSE: true,
    CUSTOM_CONTENT: false,
    CUSTOM_PHOTO: true,
  };
  /**
   * Not listed in `makeObservable`, because each slot makes its own tick and price observable and
   * the records around the slots are not replaced.
   */
  readonly slots: VideoDurationSlots = defaultVideoDurationSlots();
  /**
   * Kept as typed, in yuan, so half-finished or invalid text survives until it is checked.
   */
  photoUnitPriceText = "";
  exceedingFeeText = "";
  freeRevisionQuota = 1;
  descriptionText = DEFAULT_DESCRIPTION;
  /**
   * The server's text as received; `isAuditing` and `isRejected` normalise it when they compare.
   */
  auditStatus: string | undefined = undefined;
  auditRejectReason: string | undefined = undefined;
  auditRemark: string | undefined = undefined;
  /**
   * Guards against a second save while one is running. It is set before the first await, so two
   * quick taps cannot both pass.
   */
  saving = false;
  /** Delivery, acceptance and daily cap with their pickers, and the platform's price ranges. */
  readonly terms: CustomServiceOrderTerms;
  readonly samples: CustomServiceSamples;

  /**
   * `islandDetail` may be undefined; the first preview then fetches it and keeps it for the next
   * one.
   */
  constructor(
    readonly islandId: string,
    public islandDetail: DetailIsland | undefined,
    private readonly _deps: CustomServiceManagementDeps,
  ) {
    super();
    this.terms = this.track(
      new CustomServiceOrderTerms({
        // These are functions, not values, so the terms see the switch as it is at the moment they
        // ask.
        getConfig: () => _deps.server.getConfig(),
        pickOption: (options, current, title, hint) => _deps.ui.pickOption(options, current, title, hint),
        enabled: () => this.customServiceEnabled,
      }),
    );
    // Samples share the page's own `ui`, but their type narrows it to the toast and the focus
    // call.
    this.samples = this.track(new CustomServiceSamples({ ui: _deps.ui, media: _deps.media }));
    makeObservable(this, {
      customServiceEnabled: observable,
      showOnIslandHome: observable,
      showOnPersonalHome: observable,
      selected: observable,
      photoUnitPriceText: observable,
      exceedingFeeText: observable,
      descriptionText: observable,
      auditStatus: observable,
      auditRejectReason: observable,
      auditRemark: observable,
      onCustomServiceEnabledChanged: action,
      toggleType: action,
      toggleSlot: action,
      setSlotPrice: action,
      setPhotoPrice: action,
      setExceedingFee: action,
      setDescription: action,
      toggleIslandHome: action,
      togglePersonalHome: action,
    });
  }

  /**
   * Nothing waits for the load, so the page starts with its default values and changes when the
   * replies arrive.
   */
  override onInit(): void {
    void this._loadAll();
  }

  private async _loadAll(): Promise<void> {
    // This has to finish first: saved choices are merged into the platform's options, so 10 saved
    // days join 1, 3 and 7. In the reverse order the config would arrive on top of choices already
    // applied.
    await this.terms.loadPlatformConfig();
    if (!this.closed) await this._loadMyQuerySettings();
  }

  get descriptionLength(): number {
    return this.descriptionText.length;
  }

  /**
   * An empty choice matters only while the service is on; a service that is off may be saved
   * without any type.
   */
  get isCustomOnWithoutAnyServiceType(): boolean {
    return this.customServiceEnabled && !Object.values(this.selected).some(Boolean);
  }

  static isAuditing(status: string | undefined): boolean {
    return _normalizedAudit(status) === "AUDITING";
  }

  static isRejected(status: string | undefined): boolean {
    const s = _normalizedAudit(status);
    return s === "REJECTED" || s === "NOT_PASS" || s === "ARTIFICIAL_NOT_PASS";
  }

  // ---- edits

  onCustomServiceEnabledChanged(value: boolean): void {
    this.customServiceEnabled = value;
    // Both places follow the switch, so turning it off gives the position "CLOSE" and turning it
    // on shows the service in both, whatever was chosen before.
    this.showOnIslandHome = value;
    this.showOnPersonalHome = value;
    // Reported when the switch is flipped, not when the settings are saved.
    this._deps.track.switchCustom(this.islandId, value);
  }

  toggleIslandHome(): void {
    // Ignored while the service is off, so the flag cannot drift from the switch.
    if (this.customServiceEnabled) this.showOnIslandHome = !this.showOnIslandHome;
  }

  togglePersonalHome(): void {
    if (this.customServiceEnabled) this.showOnPersonalHome = !this.showOnPersonalHome;
  }

  toggleType(type: OfferedType): void {
    // The slots and prices of the type are left alone, so switching it off and on again brings
    // them back.
    this.selected[type] = !this.selected[type];
  }

  toggleSlot(type: VideoType, key: SlotKey): void {
    if (!this.customServiceEnabled) return;
    const slot = this.slots[type][key];
    // The price text stays when a slot is unticked; only the tick decides whether it is sent.
    slot.ticked = !slot.ticked;
  }

  setSlotPrice(type: VideoType, key: SlotKey, text: string): void {
    // Accepts any text. An unusable price is reported by `validateBeforeSave`, not while typing.
    this.slots[type][key].priceText = text;
  }

  setPhotoPrice(text: string): void {
    this.photoUnitPriceText = text;
  }

  setExceedingFee(text: string): void {
    this.exceedingFeeText = text;
  }

  /** A pasted text beyond the limit is cut to its first 500 characters. */
  setDescription(text: string): void {
    this.descriptionText = text.length > DESCRIPTION_MAX ? text.slice(0, DESCRIPTION_MAX) : text;
  }

  openCustomServiceAuditRejectReason(): void {
    this._deps.ui.rejectReason(this.auditRejectReason, this.auditRemark);
  }

  // ---- loading

  private async _loadMyQuerySettings(): Promise<boolean> {
    // Returns true once the settings are applied, and false on a failed read or a closed page. It
    // does not throw, so callers need no handling of their own.
    try {
      const settings = await this._deps.server.querySettings();
      if (this.closed) return false;
      // One action for the whole reply, so observers see the finished form and not the moment when
      // its types and slots are cleared.
      runInAction(() => this._applyQuerySettings(settings));
      return true;
    } catch (e) {
      // The form keeps what it had, and the failure goes to the console without a message to the
      // user.
      console.warn("[定制服务]", "saved settings unread", ApiException.from(e).code);
      return false;
    }
  }

  private _applyQuerySettings(s: CustomServiceQuerySettingsVo): void {
    const on = s.switchOn;
    // A reply without a readable switch leaves the current value.
    if (on !== undefined) {
      this.customServiceEnabled = on;
      if (!on) {
        this.showOnIslandHome = false;
        this.showOnPersonalHome = false;
      }
    }
    // Applied after the switch, so a stated position wins over the hiding above. An empty or
    // unknown position changes nothing.
    const position = (s.displayPosition ?? "").trim();
    if (position === "ISLAND_HOME") [this.showOnIslandHome, this.showOnPersonalHome] = [true, false];
    else if (position === "PERSONAL_HOME") [this.showOnIslandHome, this.showOnPersonalHome] = [false, true];
    else if (position === "BOTH") [this.showOnIslandHome, this.showOnPersonalHome] = [true, true];
    else if (position === "CLOSE") [this.showOnIslandHome, this.showOnPersonalHome] = [false, false];

    // Types, slots and prices are cleared before the reply is read, so anything it does not
    // mention ends up off and empty instead of keeping a default or an old edit.
    for (const type of Object.keys(this.selected) as OfferedType[]) this.selected[type] = false;
    for (const { wire } of VIDEO_TYPES) {
      for (const key of SLOT_KEYS) {
        this.slots[wire][key].ticked = false;
        this.slots[wire][key].priceText = "";
      }
    }
    this.photoUnitPriceText = "";
    for (const config of s.serviceConfigs) {
      const type = (config.serviceType ?? "").trim();
      // A type counts as offered only if it has at least one spec; story performances have no
      // place in this form.
      if (type === "" || type === CustomServiceSettingsType.storyPerformance || config.specs.length === 0) continue;
      // Has to come before the cast below: an unknown type has no slots, and looking them up would
      // fail.
      if (!(type in this.selected)) continue;
      this.selected[type as OfferedType] = true;
      if (type === CustomServiceSettingsType.customPhoto) {
        // Takes the first positive price stored under the photo key. A spec with another duration
        // still leaves the type on, but with an empty price to fill in.
        const spec = config.specs.find(
          (sp) => canonicalDurationKey(sp.duration) === PHOTO_KEY && sp.price !== undefined && sp.price > 0,
        );
        if (spec?.price !== undefined) this.photoUnitPriceText = fenToYuanInput(spec.price);
        // Photos have a single price and no entry in `slots`, so the loop below must not run for
        // them.
        continue;
      }
      for (const spec of config.specs) {
        const key = canonicalDurationKey(spec.duration);
        // Prices are in fen and start at 1, so a spec with price 0 or without a price does not
        // tick its slot.
        if (key === undefined || spec.price === undefined || spec.price < 1) continue;
        // The photo key is a valid duration too, but not a slot of a video, so it is skipped here.
        if (!(SLOT_KEYS as readonly string[]).includes(key)) continue;
        const slot = this.slots[type as VideoType][key as SlotKey];
        slot.ticked = true;
        slot.priceText = fenToYuanInput(spec.price);
      }
    }
    this.terms.applySaved(s);
    const free = s.freeRevisionsFinishedProductFrequency;
    // Only a positive number replaces the quota, so a missing or zero value keeps the previous
    // one.
    if (free !== undefined && free > 0) this.freeRevisionQuota = free;
    // Unlike the quota, a fee of 0 is a real setting and is applied. 1250 fen becomes "12.5".
    if (s.exceedingLimitModifyingFee !== undefined) {
      this.exceedingFeeText = fenToYuanInput(s.exceedingLimitModifyingFee);
    }
    const description = (s.serviceDescription ?? "").trim();
    // Goes through the setter, so a saved text is held to the same limit as a typed one.
    if (description !== "") this.setDescription(description);
    this.samples.applySaved(s.promotionalSample);
    // These three are assigned even when undefined, so an earlier rejection disappears once the
    // server no longer reports it.
    this.auditStatus = s.auditStatus;
    this.auditRejectReason = s.rejectReason;
    this.auditRemark = s.remark;
  }

  // ---- validation and the request

  /** The first rule the form breaks, or none. */
  validateBeforeSave(): string | undefined {
    // Checked before the switch, because the description is sent even when the service is off.
    if (this.descriptionText.trim() === "") return "请填写服务说明";
    if (!this.customServiceEnabled) return undefined;
    // Limits are looked up through `terms` at the time of the check. The first broken rule ends
    // it, so the user sees one message at a time.
    return firstBrokenPriceRule(this, (type, key) => this.terms.limitOf(type, key));
  }

  buildServiceConfigs(): CustomServiceSettingsConfigDTO[] {
    return buildServiceConfigs(this);
  }

  /**
   * Folds the two display flags into the one value the server stores; `_applyQuerySettings` does
   * the reverse.
   */
  private _displayPosition(): CustomServiceDisplayPosition {
    if (this.showOnIslandHome && this.showOnPersonalHome) return CustomServiceDisplayPosition.both;
    if (this.showOnIslandHome) return CustomServiceDisplayPosition.islandHome;
    if (this.showOnPersonalHome) return CustomServiceDisplayPosition.personalHome;
    return CustomServiceDisplayPosition.close;
  }

  buildSaveRequest(promotionalSample: string | undefined): SaveOrUpdateCustomServiceSettingsRequest {
    // Labels become numbers here: "7天" gives 7, and a label without a number gives 1. With the
    // service off the configs are left out, although the form keeps them. A fee that cannot be
    // read, such as "letters", is sent as 0.
    return new SaveOrUpdateCustomServiceSettingsRequest({
      customServiceSwitch: this.customServiceEnabled,
      displayPosition: this._displayPosition(),
      serviceConfigs: this.customServiceEnabled ? this.buildServiceConfigs() : undefined,
      deliveryDays: leadingNumber(this.terms.selectedDeliveryDays, "天") ?? 1,
      orderAcceptanceTimeLimit: acceptanceHoursForSave(this.terms.selectedAcceptanceHours),
      dailyOrderLimitType: dailyCapForSave(this.terms.selectedDailyCap),
      freeRevisionsFinishedProductFrequency: this.freeRevisionQuota,
      exceedingLimitModifyingFee: yuanInputToFen(this.exceedingFeeText) ?? 0,
      serviceDescription: this.descriptionText.trim(),
      promotionalSample,
    });
  }

  // ---- preview

  /** What the buyers' detail would show of these settings, with the given samples. */
  previewDisplayData(sampleMediaUrls: readonly string[]): IslandCustomServiceDetailDisplayData {
    // Built from the current form, so unsaved edits show. The numbers use the same conversions as
    // the save request, which keeps the preview in step with what would be stored.
    return previewDisplayData({
      form: this,
      sampleMediaUrls,
      description: this.descriptionText,
      deliveryDays: leadingNumber(this.terms.selectedDeliveryDays, "天") ?? 1,
      freeRevisionQuota: this.freeRevisionQuota,
      acceptanceHours: acceptanceHoursForSave(this.terms.selectedAcceptanceHours),
      island: this.islandDetail,
    });
  }

  /** "预览设置": the buyers' detail page with these settings, unsaved and unchecked; nothing can be ordered there. */
  async onPreviewTap(): Promise<void> {
    const { ui, preview } = this._deps;
    // Only the first preview waits for this; later ones reuse the stored detail.
    if (this.islandDetail === undefined) {
      ui.loading("加载中...");
      try {
        const detail = await preview.detailIsland(this.islandId);
        runInAction(() => (this.islandDetail = detail));
      } catch (e) {
        // The overlay comes down before the check for a closed page, so leaving early does not
        // leave it on screen.
        ui.hideLoading();
        if (this.closed) return;
        if (e instanceof ApiException) {
          // An error marked as handled gets no second message here.
          if (!e.handled) ui.toast(e.message);
        } else {
          ui.toast("加载失败，请稍后重试");
        }
        return;
      }
      ui.hideLoading();
      if (this.closed) return;
    }
    ui.loading("正在生成预览...");
    let sample: string | undefined;
    let partial = false;
    try {
      // Throws as soon as one sample is still a local path. A save stops there, but the preview
      // goes on with the samples that did upload.
      sample = this.samples.resolvePromotionalSampleField();
    } catch (e) {
      if (!(e instanceof PromoSampleUploadError)) {
        ui.hideLoading();
        if (!this.closed) ui.toast("准备预览失败，请稍后重试");
        return;
      }
      const uploaded = this.samples.uploadedSamples;
      // Samples were chosen but none has an address, so a preview without them would mislead. An
      // empty list does not come here, because it resolves to undefined without an error.
      if (uploaded.length === 0) {
        ui.hideLoading();
        if (!this.closed) ui.toast(PREVIEW_SAMPLES_FAILED_TEXT);
        return;
      }
      sample = uploaded.join(",");
      partial = true;
    }
    ui.hideLoading();
    const detail = this.islandDetail;
    if (this.closed || detail === undefined) return;
    if (partial) ui.toast(PREVIEW_PARTIAL_TEXT);
    // No samples gives an empty string, which splits into one empty part; the filter turns that
    // into an empty list.
    const urls = (sample ?? "")
      .split(",")
      .map((p) => p.trim())
      .filter((p) => p !== "");
    const display = this.previewDisplayData(urls);
    // Limited to development builds, since these lines print the owner's id and the full request.
    if (import.meta.env.DEV) {
      console.debug(
        `${PREVIEW_TAG} island: ${detail.islandId} ${detail.islandName ?? ""} ${detail.islandOwnerUser.userIdentityId ?? ""}`,
      );
      console.debug(
        `${PREVIEW_TAG} samples: ${urls.join(",")} price: ${display.priceLabel} skills: ${display.skillTags.join(",")} guarantees: ${display.guaranteeTags.join(",")}`,
      );
      console.debug(`${PREVIEW_TAG} description: ${display.serviceDescription}`);
      console.debug(`${PREVIEW_TAG} saveRequest:\n${JSON.stringify(this.buildSaveRequest(sample).toJson(), null, 2)}`);
    }
    // Receives finished display data and the island, so the detail page does not need the form.
    preview.open({ detail, display, previewFromManagement: true });
  }

  // ---- saving

  async onSaveSettingsPressed(): Promise<void> {
    const ui = this._deps.ui;
    // Comes before validation because this case gets a dialog, while the other broken rules get a
    // toast.
    if (this.isCustomOnWithoutAnyServiceType) {
      ui.alert(NO_TYPE_TEXT);
      return;
    }
    if (this.saving) return;
    ui.blurFocus();
    const message = this.validateBeforeSave();
    if (message !== undefined) {
      ui.toast(message);
      return;
    }
    // No await comes before this line, so a second tap already finds the guard set. The `finally`
    // below is what clears it again.
    this.saving = true;
    // Tells the `catch` whether the overlay is still up, so a failure before it was shown or after
    // it was hidden does not hide it again.
    let overlay = false;
    try {
      let sample: string | undefined;
      try {
        sample = this.samples.resolvePromotionalSampleField();
      } catch (e) {
        // Only the local-path case is dealt with here; another error goes on to the outer `catch`
        // and its general message.
        if (!(e instanceof PromoSampleUploadError)) throw e;
        if (!this.closed) ui.toast(SAMPLE_UPLOAD_FAILED_TEXT);
        return;
      }
      // Built once, so the tracking below reports the prices that were sent, even if the form is
      // edited while the save runs.
      const request = this.buildSaveRequest(sample);
      if (import.meta.env.DEV) {
        console.debug(`${TAG} saveRequest (与保存接口一致):\n${JSON.stringify(request.toJson(), null, 2)}`);
      }
      ui.loading("保存中...");
      overlay = true;
      await this._deps.server.save(request);
      await this._deps.track.pricesSaved(this.islandId, saveTrackItems(request));
      ui.hideLoading();
      overlay = false;
      if (this.closed) return;
      // Fetches the review state that the save has produced. A failed read is swallowed there, so
      // the success dialog still appears for a save that went through.
      await this._loadMyQuerySettings();
      if (this.closed) return;
      ui.saveSuccess(() => ui.back());
    } catch (e) {
      if (overlay) ui.hideLoading();
      // The page is gone, so there is no one to tell; the form itself was not changed by the
      // failure.
      if (this.closed) return;
      if (e instanceof ApiException) {
        if (!e.handled) ui.toast(e.message);
      } else {
        console.warn(TAG, "save failed", e);
        ui.toast(SAVE_FAILED_TEXT);
      }
    } finally {
      // Runs on each way out, including the early return for samples that are not uploaded, so the
      // next tap can save again.
      this.saving = false;
    }
  }
}
