/*
 * Holds a creator's offer of commissioned videos and photos as one observable form, from loading
 * through editing to preview and save. On init the platform's options and price limits are applied
 * first and the saved settings are laid over them. Edits write straight into the fields that
 * validation, the request builder and the preview read, so there is no separate draft. Samples are
 * uploaded when picked and kept as addresses. Loads, uploads and picks look at `closed` after
 * waiting, so a late reply does not alter a form that has been left.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import {
  type CustomServiceConfig,
  type CustomServicePriceOption,
  type CustomServiceQuerySettingsVo,
  CustomServiceSettingsConfigDTO,
  CustomServiceSettingsSpecDTO,
  SaveOrUpdateCustomServiceSettingsRequest,
} from "../../models/custom_order/custom_service_config";
import {
  CustomServiceDisplayPosition,
  CustomServiceSettingsType,
} from "../../models/custom_order/custom_service_settings_type";
import type { DetailIsland } from "../../models/island/detail_island";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import { Big } from "../../utils/money";
import {
  CustomServiceDetailDisplayMapper,
  CustomServiceOrderSheetMapper,
  DEFAULT_SERVICE_DESCRIPTION,
  DEFAULT_SKILL_TAGS,
  type IslandCustomServiceDetailDisplayData,
} from "../custom_order";
import {
  acceptanceHoursForSave,
  canonicalDurationKey,
  dailyCapForSave,
  fenToYuanForMessage,
  fenToYuanInput,
  leadingNumber,
  PHOTO_KEY,
  type PriceLimit,
  priceRangeFen,
  SLOT_KEYS,
  SLOT_MESSAGE_LABEL,
  type SlotKey,
  yuanInputToFen,
} from "./custom_service_form";

const TAG = "[保存设置]";
const PREVIEW_TAG = "[预览设置]";
export const PREVIEW_SAMPLES_FAILED_TEXT = "宣传样片上传失败，请检查网络后重试";
export const PREVIEW_PARTIAL_TEXT = "部分样片未上传成功，已用已上传的样片预览";
/** The skill tags the preview names, in this order. */
const PREVIEW_SKILLS: readonly [OfferedTypeKey, string][] = [
  ["CUSTOM_DANCE", "舞蹈"],
  ["EXCLUSIVE_BLESSING", "祝福"],
  ["INTERACTIVE_RESPONSE", "互动"],
  ["CUSTOM_CONTENT", "自定义"],
  ["CUSTOM_PHOTO", "照片"],
];
export const DESCRIPTION_MAX = 500;
export const DEFAULT_DESCRIPTION =
  " 专业定制视频 / 照片服务，可承接定制舞蹈、专属祝福、互动回应、自定义内容等各类个性化需求。拍摄风格多样，可根据您的要求调整内容、时长与呈现形式，保证画面清晰、交付及时。 下单请备注详细需求，默认支持 1 次免费修改，超出修改次数按平台规则收取费用。所有内容严格遵守平台审核规范，感谢您的信任与支持～";
export const NO_TYPE_TEXT = "请至少选择 1 项服务类型";
export const SAVE_FAILED_TEXT = "保存失败，请稍后重试";
export const SAMPLE_UPLOAD_FAILED_TEXT = "宣传样片上传失败，请重试";
export const MAX_SAMPLES = 5;
export const SAMPLES_FULL_TEXT = "最多可上传5个文件（其中视频最多1个）";
/**
 * 20 × 1024 × 1024 bytes. The check is "greater than", so a file of exactly this size still
 * passes.
 */
export const IMAGE_LIMIT_BYTES = 20_971_520;
/**
 * 50 × 1024 × 1024 bytes, compared in the same way as the picture limit.
 */
export const VIDEO_LIMIT_BYTES = 52_428_800;
const VIDEO_EXTENSIONS = [".mp4", ".mov", ".m3u8", ".webm", ".m4v"];

/** Whether a sample (a local path or a web address, by its path) is a video. */
export function pathLooksLikeVideo(sample: string): boolean {
  let path = sample.trim().toLowerCase();
  // A web address may carry a query after the file name, so its path alone is compared:
  // `a.mp4?x=1` is judged as `a.mp4`. Anything else is taken as a local path and compared whole.
  // The text was lowercased above, so `.MP4` matches too.
  if (/^https?:\/\//.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      // An address that can't be parsed counts as "not a video" instead of throwing into the
      // caller.
      return false;
    }
  }
  return VIDEO_EXTENSIONS.some((ext) => path.endsWith(ext));
}
const DEFAULT_DELIVERY = ["1天", "2天", "3天", "4天", "5天", "6天", "7天"];
const DEFAULT_ACCEPTANCE = ["12小时", "24小时", "48小时"];
const DEFAULT_DAILY_CAP = ["1单", "2单", "3单", "5单", "10单", "不限制"];
/**
 * This label stands for "no limit" in the picker, in the default selection and when a saved limit
 * is not positive, so the spelling must be the same everywhere.
 */
const NO_CAP = "不限制";
const PHOTO_LABEL = "定制照片（单张）";

export const SHEET_HINTS = {
  delivery: "从接单后开始计时，需要在这个时间内完成视频拍摄并\n提交平台审核。",
  acceptance: "单位：小时。用户下单后，需要在这个时间内决定是否接单，超时未接单订单将自动取消并退款给用户",
  dailyCap: "每天最多可以接多少单，仅计算接受订单的数量，\n达到上限后当日不再展示接单入口，用户无法下单。",
} as const;

/** The four video types in validation and request order, with their labels. */
export const VIDEO_TYPES = [
  { wire: CustomServiceSettingsType.customDance, label: "定制舞蹈" },
  { wire: CustomServiceSettingsType.exclusiveBlessing, label: "专属祝福" },
  { wire: CustomServiceSettingsType.interactiveResponse, label: "互动回应" },
  { wire: CustomServiceSettingsType.customContent, label: "自定义内容" },
] as const;
/**
 * Derived from the list above. A type added there becomes a required key of `slots` and
 * `selected`, so the compiler points to the places that need a default.
 */
export type VideoType = (typeof VIDEO_TYPES)[number]["wire"];
type OfferedType = VideoType | typeof CustomServiceSettingsType.customPhoto;
type OfferedTypeKey = OfferedType;

/** One duration of a video type: ticked or not, and its yuan text. */
export class DurationPriceSlot {
  ticked: boolean;
  priceText = "";

  constructor(ticked: boolean) {
    this.ticked = ticked;
    // Each slot makes itself observable because the controller does not register `slots`. The
    // surrounding records never change; the tick and the text inside them do.
    makeObservable(this, { ticked: observable, priceText: observable });
  }
}

type TrackItem = Record<string, string | number | boolean>;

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
    loading(text: string): void;
    hideLoading(): void;
    /** The review notice after a save; "确认" runs `onConfirm`. */
    saveSuccess(onConfirm: () => void): void;
    /**
     * Resolves to undefined when nothing was chosen, and the selection then stays as it was.
     */
    pickOption(options: readonly string[], current: string, title: string, hint: string): Promise<string | undefined>;
    rejectReason(reason: string | undefined, remark: string | undefined): void;
    blurFocus(): void;
    back(): void;
  };
  /** The gallery and the object store, through the page's own upload service. */
  media: {
    /** The "素材类型设置" sheet; the chosen routine runs once it closes. */
    chooseSource(onImage: () => void, onVideo: () => void): Promise<void>;
    pickImages(max: number): Promise<PickedMedia[]>;
    /**
     * Undefined means that no video was picked; a rejected promise is treated the same way by the
     * caller.
     */
    pickVideo(): Promise<PickedMedia | undefined>;
    isSupportedVideo(file: PickedMedia): boolean;
    /** Addresses in the files' order; none for a file that did not upload. */
    uploadImages(files: readonly PickedMedia[]): Promise<(string | null)[]>;
    uploadVideo(file: PickedMedia): Promise<string | undefined>;
    /** Whether the upload service already said why its last upload failed. */
    failureShown(): boolean;
    delay(ms: number): Promise<void>;
  };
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
     * May return a promise, which the save waits for before it takes the loading sign away.
     */
    pricesSaved(islandId: string, items: TrackItem[]): Promise<void> | void;
  };
}

/**
 * Builds new slot objects on every call, so the four video types never share a tick or a price.
 * The two shorter durations start ticked and the longest does not.
 */
function _defaultSlots(): Record<SlotKey, DurationPriceSlot> {
  return {
    TEN_TO_THIRTY: new DurationPriceSlot(true),
    THIRTY_TO_SIXTY: new DurationPriceSlot(true),
    OVER_SIXTY: new DurationPriceSlot(false),
  };
}

/**
 * Brings a review status into one form for comparison: " rejected " becomes "REJECTED", and a
 * missing or blank one becomes undefined.
 */
function _normalizedAudit(text: string | undefined): string | undefined {
  const t = (text ?? "").trim().toUpperCase();
  return t === "" ? undefined : t;
}

function _sortByLeading(labels: string[], suffix: string): string[] {
  // Sorts a copy by number, because text order would put "10天" before "2天". A label without a
  // readable number counts as 999 and so lands behind the usual values.
  return [...labels].sort((a, b) => (leadingNumber(a, suffix) ?? 999) - (leadingNumber(b, suffix) ?? 999));
}

/**
 * "/island_custom_service_management": the creator's offer of commissioned videos and photos. Prices are typed in
 * yuan and travel in fen; the platform's choices and limits load before the saved settings, and a save goes to
 * review, whose state comes back with the settings.
 * Stays whole: one form loaded, checked and saved together; its readers and limits sit above the class.
 */
export class IslandCustomServiceManagementController extends Controller {
  /**
   * The values from here on are what the form shows until the saved settings arrive, and what it
   * keeps if they can't be read.
   */
  customServiceEnabled = true;
  showOnIslandHome = true;
  showOnPersonalHome = true;
  /**
   * Which types are offered. The keys are the wire names themselves, so a type name from the
   * server can be used as an index once it is known to be one of them.
   */
  readonly selected: Record<OfferedType, boolean> = {
    CUSTOM_DANCE: true,
    EXCLUSIVE_BLESSING: true,
    INTERACTIVE_RESPONSE: true,
    CUSTOM_CONTENT: false,
    CUSTOM_PHOTO: true,
  };
  readonly slots: Record<VideoType, Record<SlotKey, DurationPriceSlot>> = {
    CUSTOM_DANCE: _defaultSlots(),
    EXCLUSIVE_BLESSING: _defaultSlots(),
    INTERACTIVE_RESPONSE: _defaultSlots(),
    CUSTOM_CONTENT: _defaultSlots(),
  };
  photoUnitPriceText = "";
  deliveryDayOptions: string[] = [...DEFAULT_DELIVERY];
  acceptanceHourOptions: string[] = [...DEFAULT_ACCEPTANCE];
  dailyCapOptions: string[] = [...DEFAULT_DAILY_CAP];
  /**
   * The three selections hold the picker's label, not a number. The number is read back out of the
   * label when the request is built.
   */
  selectedDeliveryDays = "1天";
  selectedAcceptanceHours = "24小时";
  selectedDailyCap = NO_CAP;
  /**
   * The platform can lock each picker on its own. A locked picker ignores taps but keeps its
   * current value, which is still sent with a save.
   */
  deliveryPickerEnabled = true;
  acceptancePickerEnabled = true;
  dailyCapPickerEnabled = true;
  /** service type → canonical duration key → limit in fen. */
  priceLimits = new Map<string, Map<string, PriceLimit>>();
  priceHints = new Map<string, Map<string, string>>();
  /**
   * The two maps above are not observable. This counter is, and it goes up whenever they are
   * replaced, so a view that shows hints or limits has to read it to be redrawn.
   */
  priceConfigVersion = 0;
  exceedingFeeText = "";
  /**
   * Sent with every save and shown in the preview. It is taken from the saved settings, and there
   * is no method here to edit it.
   */
  freeRevisionQuota = 1;
  descriptionText = DEFAULT_DESCRIPTION;
  promoSamples: string[] = [];
  auditStatus: string | undefined = undefined;
  auditRejectReason: string | undefined = undefined;
  auditRemark: string | undefined = undefined;
  /**
   * Guards against a second save while one is running. It is a plain field, so observers are not
   * told when it changes.
   */
  saving = false;

  /**
   * `islandDetail` may be absent; the first preview then fetches it and keeps it here for the next
   * one.
   */
  constructor(
    readonly islandId: string,
    public islandDetail: DetailIsland | undefined,
    private readonly _deps: CustomServiceManagementDeps,
  ) {
    super();
    makeObservable(this, {
      customServiceEnabled: observable,
      showOnIslandHome: observable,
      showOnPersonalHome: observable,
      selected: observable,
      photoUnitPriceText: observable,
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
      exceedingFeeText: observable,
      descriptionText: observable,
      promoSamples: observable,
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
      removeSampleAt: action,
    });
  }

  override onInit(): void {
    void this._loadAll();
  }

  private async _loadAll(): Promise<void> {
    // The order matters. Applying the platform's options resets any selection that is not among
    // them, so the saved settings must come afterwards to put the creator's own values back. A
    // failed config load is handled inside its method, so the saved settings are still loaded.
    await this._loadPlatformCustomConfig();
    if (!this.closed) await this._loadMyQuerySettings();
  }

  get descriptionLength(): number {
    return this.descriptionText.length;
  }

  get isCustomOnWithoutAnyServiceType(): boolean {
    // Has its own getter because the save button answers this case with an alert, ahead of the
    // other checks, which give a toast.
    return this.customServiceEnabled && !Object.values(this.selected).some(Boolean);
  }

  static isAuditing(status: string | undefined): boolean {
    return _normalizedAudit(status) === "AUDITING";
  }

  static isRejected(status: string | undefined): boolean {
    const s = _normalizedAudit(status);
    // Three server spellings count as a rejection. They are compared after trimming and
    // uppercasing.
    return s === "REJECTED" || s === "NOT_PASS" || s === "ARTIFICIAL_NOT_PASS";
  }

  // ---- edits

  onCustomServiceEnabledChanged(value: boolean): void {
    this.customServiceEnabled = value;
    this.showOnIslandHome = value;
    this.showOnPersonalHome = value;
    this._deps.track.switchCustom(this.islandId, value);
  }

  toggleIslandHome(): void {
    // Ignored while the service is off, so a display place can't be turned on by itself.
    if (this.customServiceEnabled) this.showOnIslandHome = !this.showOnIslandHome;
  }

  togglePersonalHome(): void {
    if (this.customServiceEnabled) this.showOnPersonalHome = !this.showOnPersonalHome;
  }

  toggleType(type: OfferedType): void {
    this.selected[type] = !this.selected[type];
  }

  toggleSlot(type: VideoType, key: SlotKey): void {
    // Ticks are frozen while the service is off. The price text of an unticked slot is kept and
    // comes back when it is ticked again.
    if (!this.customServiceEnabled) return;
    const slot = this.slots[type][key];
    slot.ticked = !slot.ticked;
  }

  setSlotPrice(type: VideoType, key: SlotKey, text: string): void {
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

  removeSampleAt(index: number): void {
    // An index outside the list is ignored. Without the check, `splice(-1, 1)` would remove the
    // last sample.
    if (Number.isInteger(index) && index >= 0 && index < this.promoSamples.length) this.promoSamples.splice(index, 1);
  }

  // ---- samples

  async onAddSampleTap(): Promise<void> {
    const ui = this._deps.ui;
    // Checked before the sheet opens, and again in each picking routine, since those run later.
    if (this.promoSamples.length >= MAX_SAMPLES) {
      ui.toast(SAMPLES_FULL_TEXT);
      return;
    }
    ui.blurFocus();
    // Focus is dropped first and the sheet follows 150 ms later. The form may be left in that
    // time, hence the `closed` check after it.
    await this._deps.media.delay(150);
    if (this.closed) return;
    await this._deps.media.chooseSource(
      () => void this._pickSampleImages(),
      () => void this._pickSampleVideo(),
    );
  }

  /**
   * Adds pictures up to the room that is left. The steps run from cheap to costly: room, picking,
   * size check, then upload. The list changes once, at the end, with the addresses that came back.
   */
  private async _pickSampleImages(): Promise<void> {
    const { ui, media } = this._deps;
    const free = MAX_SAMPLES - this.promoSamples.length;
    if (free <= 0) {
      ui.toast(SAMPLES_FULL_TEXT);
      return;
    }
    let picked: PickedMedia[];
    try {
      picked = await media.pickImages(free);
    } catch (e) {
      // Of the failures while picking, just the invalid format is reported; any other ends the
      // routine without a message.
      if ((e as { code?: unknown } | null)?.code === "invalid_image")
        ui.toast("所选图片格式无效，请选择其他图片重试。");
      return;
    }
    if (this.closed || picked.length === 0) return;
    // The picker is asked for at most `free` files, but its answer is cut again here. With 3
    // samples present `free` is 2, so a pick of 4 keeps the first 2 and says so.
    const kept = picked.slice(0, free);
    if (picked.length > free) ui.toast(`已达上限，仅上传前 ${free} 张`);
    // One file that is too large turns the whole pick down and nothing is uploaded. The check
    // looks at `kept`, so a large file that was already cut off does not count.
    if (kept.some((f) => f.size > IMAGE_LIMIT_BYTES)) {
      ui.toast("单张图片须小于 20MB，请重新选择");
      return;
    }
    // A picture that failed to upload comes back as null and is dropped, and the others keep their
    // order. If 3 go up and 1 fails, 2 are added.
    const urls = (await media.uploadImages(kept)).filter((u): u is string => typeof u === "string" && u !== "");
    if (this.closed) return;
    if (urls.length === 0) {
      // The upload service may already have explained the failure; a second toast would repeat it.
      if (!media.failureShown()) ui.toast("图片上传失败，请重试");
      return;
    }
    runInAction(() => this.promoSamples.push(...urls));
  }

  /**
   * Adds at most one video. Room and the one-video rule are checked before the gallery opens, then
   * size and format before the upload, so a refused file costs no transfer.
   */
  private async _pickSampleVideo(): Promise<void> {
    const { ui, media } = this._deps;
    if (MAX_SAMPLES - this.promoSamples.length <= 0) {
      ui.toast(SAMPLES_FULL_TEXT);
      return;
    }
    // Recognises an existing video by the ending of its address, since the list holds no type next
    // to each sample.
    if (this.promoSamples.some(pathLooksLikeVideo)) {
      ui.toast("最多可上传1个视频（共不超过5个文件）");
      return;
    }
    let file: PickedMedia | undefined;
    try {
      file = await media.pickVideo();
    } catch {
      // A failed pick is treated like a cancelled one: the form stays as it is and nothing is
      // shown.
      return;
    }
    if (this.closed || file === undefined || file.path === "") return;
    if (file.size > VIDEO_LIMIT_BYTES) {
      ui.toast("视频须小于 50MB，请重新选择");
      return;
    }
    if (!media.isSupportedVideo(file)) {
      ui.toast("视频格式不受支持，请选择其他视频。");
      return;
    }
    const url = await media.uploadVideo(file);
    if (this.closed) return;
    if (url !== undefined && url !== "") {
      // Runs after an await and so outside any action; `runInAction` makes the change a proper
      // MobX action again.
      runInAction(() => this.promoSamples.push(url));
      ui.toast("视频上传成功");
    } else if (!media.failureShown()) {
      ui.toast("视频上传失败，请重试");
    }
  }

  /**
   * Returns the platform's own range text for this type and duration, or a general suggestion when
   * the platform gave none.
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
   * Meant for marking a price while it is typed. A blank or unreadable text, or a price without a
   * configured limit, is not "out of range"; validation asks for the missing price later. Both
   * ends of the range are allowed.
   */
  isConfiguredPriceOutOfRange(type: string, key: string, text: string): boolean {
    const limit = this.priceLimits.get(type)?.get(key);
    const fen = yuanInputToFen(text);
    return limit !== undefined && fen !== undefined && (fen < limit.minFen || fen > limit.maxFen);
  }

  openCustomServiceAuditRejectReason(): void {
    this._deps.ui.rejectReason(this.auditRejectReason, this.auditRemark);
  }

  // ---- pickers

  async pickDeliveryTime(): Promise<void> {
    // Does nothing while the service is off or the platform has locked this picker. The other two
    // pickers follow the same pattern.
    if (!this.customServiceEnabled || !this.deliveryPickerEnabled) return;
    const v = await this._pick(this.deliveryDayOptions, this.selectedDeliveryDays, "交付时间", SHEET_HINTS.delivery);
    if (v !== undefined) runInAction(() => (this.selectedDeliveryDays = v));
  }

  async pickOrderDeadline(): Promise<void> {
    if (!this.customServiceEnabled || !this.acceptancePickerEnabled) return;
    const current = this.selectedAcceptanceHours;
    const v = await this._pick(this.acceptanceHourOptions, current, "接单时限", SHEET_HINTS.acceptance);
    if (v !== undefined) runInAction(() => (this.selectedAcceptanceHours = v));
  }

  async pickDailyCap(): Promise<void> {
    if (!this.customServiceEnabled || !this.dailyCapPickerEnabled) return;
    const v = await this._pick(this.dailyCapOptions, this.selectedDailyCap, "每日接单上限", SHEET_HINTS.dailyCap);
    if (v !== undefined) runInAction(() => (this.selectedDailyCap = v));
  }

  private async _pick(options: string[], current: string, title: string, hint: string): Promise<string | undefined> {
    // The sheet gets a plain copy, so it holds neither the observable array nor a way to change
    // it. If the form was closed while the sheet was open, the choice is dropped and the caller
    // writes nothing.
    const chosen = await this._deps.ui.pickOption([...options], current, title, hint);
    return this.closed ? undefined : chosen;
  }

  // ---- loading

  private async _loadPlatformCustomConfig(): Promise<void> {
    try {
      const config = await this._deps.server.getConfig();
      if (this.closed) return;
      // One action for the whole config, so observers see the new options, the selections and the
      // limits together and never a selection missing from its list.
      runInAction(() => this._applyConfig(config));
    } catch (e) {
      if (this.closed) return;
      console.warn("[定制服务]", "platform config unread", ApiException.from(e).code);
      // Without a config the form stays usable: default options, open pickers and no price limits.
      // The selections are checked again because the lists have been replaced.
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

  /**
   * Turns the platform's numbers into picker labels, falling back to the defaults for a missing or
   * empty list. A missing "enabled" flag counts as enabled.
   */
  private _applyConfig(config: CustomServiceConfig): void {
    const days = config.deliveryDaysOptions ?? [];
    this.deliveryDayOptions = days.length > 0 ? days.map((n) => `${n}天`) : [...DEFAULT_DELIVERY];
    const hours = config.orderAcceptanceTimeLimitOptions ?? [];
    this.acceptanceHourOptions = hours.length > 0 ? hours.map((n) => `${n}小时`) : [...DEFAULT_ACCEPTANCE];
    const caps: string[] = [];
    for (const n of config.dailyOrderLimitOptions ?? []) {
      // Any value that is not positive means no limit, and that label is added once: 3, 0, -1, 5
      // becomes "3单", "不限制", "5单".
      if (n > 0) caps.push(`${n}单`);
      else if (!caps.includes(NO_CAP)) caps.push(NO_CAP);
    }
    this.dailyCapOptions = caps.length > 0 ? caps : [...DEFAULT_DAILY_CAP];
    this._ensureSelections();
    this._applyPriceHintsFromConfig(config);
    this.deliveryPickerEnabled = config.deliveryDaysEnabled ?? true;
    this.acceptancePickerEnabled = config.orderAcceptanceTimeLimitEnabled ?? true;
    this.dailyCapPickerEnabled = config.dailyOrderLimitEnabled ?? true;
  }

  /**
   * Keeps each selection inside its list. If the platform offers 6 and 12 hours, the default
   * "24小时" is not among them and becomes "6小时". It must run after the lists are set.
   */
  private _ensureSelections(): void {
    const pick = (options: string[], current: string) =>
      options.length > 0 && !options.includes(current) ? (options[0] ?? current) : current;
    this.selectedDeliveryDays = pick(this.deliveryDayOptions, this.selectedDeliveryDays);
    this.selectedAcceptanceHours = pick(this.acceptanceHourOptions, this.selectedAcceptanceHours);
    this.selectedDailyCap = pick(this.dailyCapOptions, this.selectedDailyCap);
  }

  /**
   * Builds both maps afresh and swaps them in at the end, so limits from an earlier config do not
   * linger. Without `priceConfigEnabled` both stay empty: prices then have no range check and the
   * hints fall back to the general ones.
   */
  private _applyPriceHintsFromConfig(config: CustomServiceConfig): void {
    const limits = new Map<string, Map<string, PriceLimit>>();
    const hints = new Map<string, Map<string, string>>();
    const ingest = (type: string, option: CustomServicePriceOption) => {
      const key = canonicalDurationKey(option.duration);
      // A duration that can't be mapped to a known key has no field in the form, so its price
      // option is skipped.
      if (key === undefined) return;
      const rangeText = (option.priceRange ?? "").trim();
      const { minPrice, maxPrice } = option;
      // Explicit numbers, in fen, win if they form a valid range; 5900 and 129900 do. If one is
      // missing or negative, or the maximum is below the minimum, the range is read from the text
      // instead. When that gives nothing either, the duration has no limit.
      const limit =
        minPrice !== undefined && maxPrice !== undefined && minPrice >= 0 && maxPrice >= minPrice
          ? { minFen: minPrice, maxFen: maxPrice }
          : priceRangeFen(rangeText);
      if (limit !== undefined) {
        if (!limits.has(type)) limits.set(type, new Map());
        limits.get(type)?.set(key, limit);
      }
      // The hint is stored separately from the limit, so a text that yields no usable range is
      // still shown.
      if (rangeText !== "") {
        if (!hints.has(type)) hints.set(type, new Map());
        hints.get(type)?.set(key, rangeText);
      }
    };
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

  /**
   * Loads the saved settings into the form, on init and again after a save. A failure is logged
   * and returned as false, never thrown, and leaves the form as it was.
   */
  private async _loadMyQuerySettings(): Promise<boolean> {
    try {
      const settings = await this._deps.server.querySettings();
      if (this.closed) return false;
      runInAction(() => this._applyQuerySettings(settings));
      return true;
    } catch (e) {
      console.warn("[定制服务]", "saved settings unread", ApiException.from(e).code);
      return false;
    }
  }

  /**
   * Overwrites the form with the server's answer. Types, slots and photo price are cleared first
   * and then filled; most single values further down are taken over when present and otherwise
   * stay. Must run inside an action.
   */
  private _applyQuerySettings(s: CustomServiceQuerySettingsVo): void {
    const on = s.switchOn;
    if (on !== undefined) {
      this.customServiceEnabled = on;
      if (!on) {
        this.showOnIslandHome = false;
        this.showOnPersonalHome = false;
      }
    }
    // A blank or unknown position leaves both flags as they are at this point.
    const position = (s.displayPosition ?? "").trim();
    if (position === "ISLAND_HOME") [this.showOnIslandHome, this.showOnPersonalHome] = [true, false];
    else if (position === "PERSONAL_HOME") [this.showOnIslandHome, this.showOnPersonalHome] = [false, true];
    else if (position === "BOTH") [this.showOnIslandHome, this.showOnPersonalHome] = [true, true];
    else if (position === "CLOSE") [this.showOnIslandHome, this.showOnPersonalHome] = [false, false];

    // The server lists just what is offered, so a type or duration missing from its answer has to
    // end up unticked. Without this reset the initial defaults, or ticks from before a save, would
    // survive.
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
      if (type === "" || type === CustomServiceSettingsType.storyPerformance || config.specs.length === 0) continue;
      // After this check the type is a key of `selected`, which the casts below rely on. Types
      // this form doesn't offer are passed over.
      if (!(type in this.selected)) continue;
      this.selected[type as OfferedType] = true;
      if (type === CustomServiceSettingsType.customPhoto) {
        // Photos have a single price and no slots. The first spec with the photo key and a
        // positive price supplies it, and the rest are ignored.
        const spec = config.specs.find(
          (sp) => canonicalDurationKey(sp.duration) === PHOTO_KEY && sp.price !== undefined && sp.price > 0,
        );
        if (spec?.price !== undefined) this.photoUnitPriceText = fenToYuanInput(spec.price);
        continue;
      }
      for (const spec of config.specs) {
        const key = canonicalDurationKey(spec.duration);
        // Specs without a usable price are skipped, but the type stays selected. If none of its
        // specs can be used, validation later asks for at least one duration.
        if (key === undefined || spec.price === undefined || spec.price < 1) continue;
        // A key outside the slot list has no slot object, and writing to it would throw.
        if (!(SLOT_KEYS as readonly string[]).includes(key)) continue;
        const slot = this.slots[type as VideoType][key as SlotKey];
        slot.ticked = true;
        slot.priceText = fenToYuanInput(spec.price);
      }
    }
    if (s.deliveryDays !== undefined && s.deliveryDays > 0) {
      // A saved value stays selectable even if the platform no longer offers it: a saved 10 joins
      // the options 1 to 7 as "10天" at the end, and is selected.
      this.deliveryDayOptions = this._merge(this.deliveryDayOptions, `${s.deliveryDays}天`, "天");
      this.selectedDeliveryDays = `${s.deliveryDays}天`;
    }
    if (s.orderAcceptanceTimeLimit !== undefined && s.orderAcceptanceTimeLimit > 0) {
      const label = `${s.orderAcceptanceTimeLimit}小时`;
      this.acceptanceHourOptions = this._merge(this.acceptanceHourOptions, label, "小时");
      this.selectedAcceptanceHours = label;
    }
    if (s.dailyOrderLimitType !== undefined) {
      const label = s.dailyOrderLimitType > 0 ? `${s.dailyOrderLimitType}单` : NO_CAP;
      // An unlisted cap goes to the end of the list and is not sorted in, unlike the days and
      // hours.
      if (!this.dailyCapOptions.includes(label)) this.dailyCapOptions = [...this.dailyCapOptions, label];
      this.selectedDailyCap = label;
    }
    const free = s.freeRevisionsFinishedProductFrequency;
    if (free !== undefined && free > 0) this.freeRevisionQuota = free;
    if (s.exceedingLimitModifyingFee !== undefined) {
      this.exceedingFeeText = fenToYuanInput(s.exceedingLimitModifyingFee);
    }
    const description = (s.serviceDescription ?? "").trim();
    // Goes through the setter, so a saved text beyond the limit is cut as a typed one is. A blank
    // one leaves the current text in place.
    if (description !== "") this.setDescription(description);
    const samples = (s.promotionalSample ?? "").trim();
    // The samples travel as one text joined by commas. This takes it apart again, the reverse of
    // `_resolvePromotionalSampleField`.
    if (samples !== "") {
      this.promoSamples = samples
        .split(",")
        .map((p) => p.trim())
        .filter((p) => p !== "");
    }
    this.priceConfigVersion += 1;
    this.auditStatus = s.auditStatus;
    this.auditRejectReason = s.rejectReason;
    this.auditRemark = s.remark;
  }

  private _merge(options: string[], label: string, suffix: string): string[] {
    // Returns the same array if the label is already there; otherwise a new, sorted one.
    return options.includes(label) ? options : _sortByLeading([...options, label], suffix);
  }

  // ---- validation and the request

  /** The first rule the form breaks, or none. */
  validateBeforeSave(): string | undefined {
    // Required even when the service is off, because the description is part of the request either
    // way. The checks after the next line concern an offer that is switched on.
    if (this.descriptionText.trim() === "") return "请填写服务说明";
    if (!this.customServiceEnabled) return undefined;
    if (!Object.values(this.selected).some(Boolean)) return NO_TYPE_TEXT;
    for (const { wire, label } of VIDEO_TYPES) {
      if (!this.selected[wire]) continue;
      const slots = this.slots[wire];
      // Stops at the first problem, going through types and durations in list order, so the
      // creator is told one thing at a time. Unselected types and unticked slots are not checked
      // and may hold any text.
      if (!SLOT_KEYS.some((k) => slots[k].ticked)) return `「${label}」请至少勾选一个时长档位`;
      for (const key of SLOT_KEYS) {
        if (!slots[key].ticked) continue;
        const fen = yuanInputToFen(slots[key].priceText);
        if (fen === undefined || fen < 1) return `请填写「${label}」${SLOT_MESSAGE_LABEL[key]}价格（Tolva币）`;
        const range = this._rangeMessage(wire, key, fen, `${label} ${SLOT_MESSAGE_LABEL[key]}`);
        if (range !== undefined) return range;
      }
    }
    if (this.selected.CUSTOM_PHOTO) {
      const fen = yuanInputToFen(this.photoUnitPriceText);
      if (fen === undefined || fen < 1) return `请填写「${PHOTO_LABEL}」价格（Tolva币）`;
      return this._rangeMessage(CustomServiceSettingsType.customPhoto, PHOTO_KEY, fen, PHOTO_LABEL);
    }
    return undefined;
  }

  private _rangeMessage(type: string, key: string, fen: number, label: string): string | undefined {
    const limit = this.priceLimits.get(type)?.get(key);
    // Both ends are allowed: with limits of 5900 and 129900 fen, 5900 passes and 5899 is refused.
    // Without a limit any price from 1 fen up is accepted.
    if (limit === undefined || (fen >= limit.minFen && fen <= limit.maxFen)) return undefined;
    const min = fenToYuanForMessage(limit.minFen);
    const max = fenToYuanForMessage(limit.maxFen);
    return `「${label}」需在 ${min}-${max} Tolva币区间内（平台配置）`;
  }

  /**
   * Collects the offer as it can be sent: selected types with their ticked and priced durations.
   * Anything without a readable positive price is left out silently, which matters for the
   * preview, where no validation runs before it. In a save, validation has already made sure that
   * every ticked price is present.
   */
  buildServiceConfigs(): CustomServiceSettingsConfigDTO[] {
    const configs: CustomServiceSettingsConfigDTO[] = [];
    for (const { wire } of VIDEO_TYPES) {
      if (!this.selected[wire]) continue;
      const specs: CustomServiceSettingsSpecDTO[] = [];
      for (const key of SLOT_KEYS) {
        const slot = this.slots[wire][key];
        const fen = slot.ticked ? yuanInputToFen(slot.priceText) : undefined;
        if (fen !== undefined && fen > 0) specs.push(new CustomServiceSettingsSpecDTO(key, fen));
      }
      // A type left without any price is omitted, so no config goes out with an empty list of
      // specs.
      if (specs.length > 0) configs.push(new CustomServiceSettingsConfigDTO(wire, specs));
    }
    if (this.selected.CUSTOM_PHOTO) {
      const fen = yuanInputToFen(this.photoUnitPriceText);
      if (fen !== undefined && fen > 0) {
        configs.push(
          new CustomServiceSettingsConfigDTO(CustomServiceSettingsType.customPhoto, [
            new CustomServiceSettingsSpecDTO(PHOTO_KEY, fen),
          ]),
        );
      }
    }
    return configs;
  }

  /**
   * Folds the two flags into the single value the server stores; `_applyQuerySettings` unfolds it
   * again.
   */
  private _displayPosition(): CustomServiceDisplayPosition {
    if (this.showOnIslandHome && this.showOnPersonalHome) return CustomServiceDisplayPosition.both;
    if (this.showOnIslandHome) return CustomServiceDisplayPosition.islandHome;
    if (this.showOnPersonalHome) return CustomServiceDisplayPosition.personalHome;
    return CustomServiceDisplayPosition.close;
  }

  /**
   * Builds the request from the current fields without checking them; a save calls
   * `validateBeforeSave` first. With the service off the offers are left undefined, while the
   * times, the fee and the description are still sent. A blank or unreadable fee becomes 0, and an
   * unreadable delivery label becomes 1 day.
   */
  buildSaveRequest(promotionalSample: string | undefined): SaveOrUpdateCustomServiceSettingsRequest {
    return new SaveOrUpdateCustomServiceSettingsRequest({
      customServiceSwitch: this.customServiceEnabled,
      displayPosition: this._displayPosition(),
      serviceConfigs: this.customServiceEnabled ? this.buildServiceConfigs() : undefined,
      deliveryDays: leadingNumber(this.selectedDeliveryDays, "天") ?? 1,
      orderAcceptanceTimeLimit: acceptanceHoursForSave(this.selectedAcceptanceHours),
      dailyOrderLimitType: dailyCapForSave(this.selectedDailyCap),
      freeRevisionsFinishedProductFrequency: this.freeRevisionQuota,
      exceedingLimitModifyingFee: yuanInputToFen(this.exceedingFeeText) ?? 0,
      serviceDescription: this.descriptionText.trim(),
      promotionalSample,
    });
  }

  /** Samples are uploaded as they are picked, so only web addresses go out; a local path cannot be sent. */
  private _resolvePromotionalSampleField(): string | undefined {
    const urls = this.promoSamples.map((s) => s.trim()).filter((s) => s !== "");
    // One sample that is no web address makes the whole list unusable. The own error type lets
    // each caller decide: a save stops, and a preview goes on with the rest.
    if (urls.some((u) => !/^https?:\/\//i.test(u))) throw new PromoSampleUploadError();
    return urls.length > 0 ? urls.join(",") : undefined;
  }

  // ---- preview

  /** What the buyers' detail would show of these settings, with the given samples. */
  previewDisplayData(sampleMediaUrls: readonly string[]): IslandCustomServiceDetailDisplayData {
    const configs = this.buildServiceConfigs();
    let minFen: number | undefined;
    for (const config of configs) {
      // Finds the lowest price over all types and durations for the price label. It stays
      // undefined when nothing is priced yet, and the formatter receives that.
      for (const spec of config.specs)
        if (spec.price > 0 && (minFen === undefined || spec.price < minFen)) minFen = spec.price;
    }
    // Skill tags follow the ticked types, not the priced ones, so a type without a price still
    // shows its tag here but is missing from the order sheet.
    const skills = PREVIEW_SKILLS.filter(([type]) => this.selected[type]).map(([, name]) => name);
    const deliveryDays = leadingNumber(this.selectedDeliveryDays, "天") ?? 1;
    const owner = this.islandDetail?.islandOwnerUser;
    const description = this.descriptionText.trim();
    return {
      sampleMediaUrls: [...sampleMediaUrls],
      serviceDescription: description !== "" ? description : DEFAULT_SERVICE_DESCRIPTION,
      priceLabel: CustomServiceDetailDisplayMapper.formatMinPriceLabel(minFen),
      skillTags: skills.length > 0 ? skills : [...DEFAULT_SKILL_TAGS],
      guaranteeTags: CustomServiceDetailDisplayMapper.buildGuaranteeTags(
        deliveryDays,
        this.freeRevisionQuota,
        acceptanceHoursForSave(this.selectedAcceptanceHours),
      ),
      ownerAvatar: owner?.avatar,
      ownerVFlag: owner?.vFlag,
      orderSheet:
        configs.length > 0 ? CustomServiceOrderSheetMapper.fromSaveConfigDtos(configs, deliveryDays) : undefined,
    };
  }

  /** "预览设置": the buyers' detail page with these settings, unsaved and unchecked; nothing can be ordered there. */
  async onPreviewTap(): Promise<void> {
    const { ui, preview } = this._deps;
    // Fetched on the first preview and then kept, so later previews skip this request.
    if (this.islandDetail === undefined) {
      ui.loading("加载中...");
      try {
        const detail = await preview.detailIsland(this.islandId);
        runInAction(() => (this.islandDetail = detail));
      } catch (e) {
        // The loading sign is taken away before the `closed` check. The other way round, it would
        // stay on screen after the page has been left.
        ui.hideLoading();
        if (this.closed) return;
        if (e instanceof ApiException) {
          // An error marked as handled gets no toast here; the others show their own message.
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
      sample = this._resolvePromotionalSampleField();
    } catch (e) {
      if (!(e instanceof PromoSampleUploadError)) {
        ui.hideLoading();
        if (!this.closed) ui.toast("准备预览失败，请稍后重试");
        return;
      }
      // Some sample is not a web address. The preview goes on with those that are: from one
      // uploaded and one local sample it shows the first and says that some are missing. With none
      // uploaded it stops.
      const uploaded = this.promoSamples.map((p) => p.trim()).filter((p) => /^https?:\/\//i.test(p));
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
    // Said after the loading sign is gone and the page is known to be open.
    if (partial) ui.toast(PREVIEW_PARTIAL_TEXT);
    const urls = (sample ?? "")
      .split(",")
      .map((p) => p.trim())
      .filter((p) => p !== "");
    const display = this.previewDisplayData(urls);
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
    preview.open({ detail, display, previewFromManagement: true });
  }

  // ---- saving

  async onSaveSettingsPressed(): Promise<void> {
    const ui = this._deps.ui;
    // Comes ahead of the general validation, where a blank description would be reported first. A
    // missing type gets an alert to confirm, not a passing toast.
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
    // There is no await between the test above and this line, so a second press can't slip in
    // between.
    this.saving = true;
    // Remembers whether the loading sign is up, so the error path hides it just when this method
    // has shown it.
    let overlay = false;
    try {
      let sample: string | undefined;
      try {
        sample = this._resolvePromotionalSampleField();
      } catch (e) {
        if (!(e instanceof PromoSampleUploadError)) throw e;
        // Nothing has been sent at this point. The return still passes through `finally`, which
        // frees the form for another try.
        if (!this.closed) ui.toast(SAMPLE_UPLOAD_FAILED_TEXT);
        return;
      }
      const request = this.buildSaveRequest(sample);
      if (import.meta.env.DEV) {
        console.debug(`${TAG} saveRequest (与保存接口一致):\n${JSON.stringify(request.toJson(), null, 2)}`);
      }
      ui.loading("保存中...");
      overlay = true;
      await this._deps.server.save(request);
      await this._deps.track.pricesSaved(this.islandId, this._trackItems(request));
      ui.hideLoading();
      overlay = false;
      if (this.closed) return;
      // Reads the settings back so that the form shows the review state and the values as the
      // server holds them. A failed reload is not treated as a failed save, and the success notice
      // still appears.
      await this._loadMyQuerySettings();
      if (this.closed) return;
      ui.saveSuccess(() => ui.back());
    } catch (e) {
      if (overlay) ui.hideLoading();
      if (this.closed) return;
      if (e instanceof ApiException) {
        if (!e.handled) ui.toast(e.message);
      } else {
        console.warn(TAG, "save failed", e);
        ui.toast(SAVE_FAILED_TEXT);
      }
    } finally {
      // Runs on every way out, early returns included. Otherwise one failed save would block all
      // later ones.
      this.saving = false;
    }
  }

  /**
   * Flattens the request into analytics items: first one item per setting, then one per priced
   * duration. It reads the request, not the form, so what is reported is what was sent.
   */
  private _trackItems(request: SaveOrUpdateCustomServiceSettingsRequest): TrackItem[] {
    // Analytics take yuan as a decimal number; big.js keeps the division exact.
    const yuan = (fen: number) => new Big(fen).div(100).toNumber();
    const fee = request.exceedingLimitModifyingFee;
    const items: TrackItem[] = [
      { switch_status: request.customServiceSwitch ? "open" : "close" },
      { display_position: request.displayPosition },
      { delivery_days: request.deliveryDays },
      { order_acceptance_time_limit: request.orderAcceptanceTimeLimit },
      { daily_order_limit_type: request.dailyOrderLimitType },
      { free_revisions_finished_product_frequency: request.freeRevisionsFinishedProductFrequency },
      { exceeding_limit_modifying_fee: fee > 0 ? yuan(fee) : 0 },
      { service_description: request.serviceDescription },
      { has_promotional_sample: (request.promotionalSample ?? "").trim() !== "" },
    ];
    // With the service off there are no offers in the request, so the list ends with the settings.
    if (request.customServiceSwitch) {
      for (const config of request.serviceConfigs ?? []) {
        for (const spec of config.specs) {
          if (spec.duration.trim() === "" || spec.price <= 0) continue;
          items.push({
            service_type: config.type.trim(),
            duration: spec.duration.trim(),
            custom_price: yuan(spec.price),
          });
        }
      }
    }
    return items;
  }
}

/**
 * A type of its own, so that `instanceof` can tell "a sample is not uploaded" from a server error
 * or an unexpected one.
 */
class PromoSampleUploadError extends Error {}
