/*
 * Holds what a buyer sees of one creator's custom service and turns the buyer's choices into a
 * confirmation bundle. Display data comes either with the route or from a card request; both paths
 * then fit the selection to the new sheet and apply an old order's choices. Getters derive type,
 * price and labels from that data and the selected indexes, with defaults while it is absent. The
 * requirement text comes back from a separate layer, and submitting checks everything again before
 * the bundle goes out. Asynchronous steps recheck that the controller is still open before they
 * change state.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import { trimText } from "../../../../core/json/json_readers";
import type { ServiceDetailRouteArgs } from "../../../../core/navigation/route_names";
import type { CustomServiceSettingsDetailVo } from "../../../../models/custom_order/custom_service_config";
import {
  CustomServiceDetailDisplayMapper,
  DEFAULT_PRICE_LABEL,
  DEFAULT_SERVICE_DESCRIPTION,
  DEFAULT_SKILL_TAGS,
  type IslandCustomServiceDetailDisplayData,
} from "../../../../models/custom_order/custom_service_detail_display_mapper";
import {
  CustomServiceOrderSheetMapper,
  type IslandCustomOrderSheetData,
  type IslandCustomOrderSheetTypeOption,
} from "../../../../models/custom_order/custom_service_order_sheet_mapper";
import { DetailIsland } from "../../../../models/island/detail_island";
import { fenToYuanFixed2 } from "../../../../utils/money";
import {
  applyReorderPrefill,
  buildOrderRequest,
  CREATOR_ID_INVALID_TEXT,
  clampPhotoCount,
  type IslandCustomServiceReorderPrefill,
  isIntegerId,
  NO_SPEC_TEXT,
  orderedSampleMedia,
} from "./custom_service_detail_selection";
import { IslandCustomOrderConfirmBundle } from "./island_custom_order_confirm_bundle";

const TAG = "[CustomServiceDetail]";
export const SLOT_FULL_TEXT = "该达人今日接单已满，请明日再来或选择其他达人";
export const PREFILL_PARTIAL_TEXT = "上一单的部分规格已不可选，请重新选择";
export const LOAD_FAILED_TEXT = "加载定制服务信息失败";
export const NOT_ORDERABLE_TEXT = "达人暂未设置可下单的服务";
/**
 * The least time between two capacity toasts; a call that comes sooner is dropped, not queued.
 */
const SLOT_TOAST_THROTTLE_MS = 2000;
/**
 * The scroll distance over which the title bar goes from clear to solid: an offset of 16 gives an
 * opacity of 16 / 64 = 0.25.
 */
const NAV_FADE_PX = 64;

export const DETAIL_ARGUMENT_ERROR =
  "ISLAND_CUSTOM_SERVICE_DETAIL 需要传入 DetailIsland，或 Map{detail: DetailIsland, slotFull?, hideOrderEntry?, previewFromManagement?, display?, reorderPrefill?}";

/** The arguments the requirement layer gets from the detail. */
export type RequirementFillArguments = {
  readonly detail: DetailIsland;
  readonly typeTitle: string;
  readonly isPhotoType: boolean;
  /**
   * Either this or `photoCount` is passed, never both; `isPhotoType` decides which.
   */
  readonly durationLabel?: string;
  readonly photoCount?: number;
  readonly deliveryLabel: string;
  readonly priceLabel: string;
  readonly skillTags: readonly string[];
  /**
   * Left out when the stored requirement is blank, so the form starts empty.
   */
  readonly initialRequirementDesc?: string;
  /**
   * Already decided by the detail, so a false here is an answer and keeps the form from using the
   * creator's own flag.
   */
  readonly ownerVFlag: boolean;
};

/**
 * The controller's effects outside its own state, such as requests, toasts, navigation and the
 * clipboard, pass through these calls, and so does the clock.
 */
export interface CustomServiceDetailDeps {
  loadCard(identityId: string): Promise<CustomServiceSettingsDetailVo>;
  toast(text: string): void;
  /** The dark capacity toast. */
  capacityToast(text: string): void;
  copy(text: string): Promise<void>;
  copySuccess(): void;
  /** The buyer's rules, read-only. */
  openRules(): Promise<unknown>;
  openConfirm(bundle: IslandCustomOrderConfirmBundle): Promise<unknown>;
  /**
   * Resolves with the saved text, or with undefined when the buyer left without saving.
   */
  fillRequirement(args: RequirementFillArguments): Promise<string | undefined>;
  /** Status-bar icons: dark over the faded-in bar. */
  setStatusBarDark(dark: boolean): void;
  /**
   * Used for differences between two readings, so its starting point does not matter.
   */
  nowMs(): number;
}

export type DetailArguments = {
  readonly detail: DetailIsland;
  readonly slotFull: boolean;
  readonly hideOrderEntry: boolean;
  readonly display: IslandCustomServiceDetailDisplayData | undefined;
  readonly reorderPrefill: IslandCustomServiceReorderPrefill | undefined;
};

/** The island the route's reader found, when it is one; a route without an island is a caller's mistake. */
export function readDetailArguments(read: ServiceDetailRouteArgs | undefined): DetailArguments {
  // The route's reader does not guarantee the type of `detail`, so the class is checked here and
  // the rest of the page can rely on a real island.
  if (read === undefined || !(read.detail instanceof DetailIsland)) throw new TypeError(DETAIL_ARGUMENT_ERROR);
  return {
    detail: read.detail,
    slotFull: read.slotFull,
    hideOrderEntry: read.hideOrderEntry,
    display: read.display as IslandCustomServiceDetailDisplayData | undefined,
    reorderPrefill: read.reorderPrefill,
  };
}

/** How the page body stands: the card loading, shown, failed to load, or the service switched off. */
export type DetailPhase = "loading" | "shown" | "failed" | "closed";

/** One creator's custom service as a buyer sees it, with the buyer's choice until it goes to the confirmation. */
export class IslandCustomServiceDetailController extends Controller {
  readonly detail: DetailIsland;
  /**
   * Fixed for the life of the page: a card that allows orders does not lift a limit the route
   * brought along.
   */
  readonly slotFullFromRoute: boolean;
  readonly hideOrderEntry: boolean;
  /**
   * When present it takes the place of the first card request.
   */
  private readonly _initialDisplay: IslandCustomServiceDetailDisplayData | undefined;
  readonly reorderPrefill: IslandCustomServiceReorderPrefill | undefined;

  /**
   * Undefined until a card is shown, and again when the mapper yields nothing for a loaded one. It
   * is replaced as a whole, since changes inside the object are not observed.
   */
  displayData: IslandCustomServiceDetailDisplayData | undefined = undefined;
  /**
   * Starts as "shown" for the path where the route brings the data. Otherwise onInit starts a
   * load, which sets "loading" before its first await.
   */
  phase: DetailPhase = "shown";
  slotFullFromApi = false;
  currentSampleIndex = 0;
  descriptionExpanded = false;
  /**
   * The stored indexes may lie outside the current sheet for a moment, so readers go through the
   * clamping getters instead of indexing with them directly.
   */
  orderTypeIndex = 0;
  orderDurationIndex = 0;
  orderDeliveryIndex = 0;
  orderPhotoCount = 6;
  requirementDesc = "";
  navOpacity = 0;
  /** Raised when the page should bring the order form into view (an old order's spec was applied). */
  revealSeq = 0;
  /**
   * Undefined means no toast yet, so the first one is not held back whatever the clock reads.
   */
  private _lastSlotToastAt: number | undefined;
  /**
   * The last value sent to the status bar. It is compared before each call and tells onClose
   * whether there is anything to undo.
   */
  private _statusBarDark = false;
  /**
   * The number of the newest load; an answer that carries an older number is thrown away.
   */
  private _loadSeq = 0;

  constructor(
    args: DetailArguments,
    private readonly _deps: CustomServiceDetailDeps,
  ) {
    super();
    this.detail = args.detail;
    this.slotFullFromRoute = args.slotFull;
    this.hideOrderEntry = args.hideOrderEntry;
    this._initialDisplay = args.display;
    this.reorderPrefill = args.reorderPrefill;
    // Getters left out of this list, such as `orderIsPhotoType`, are still tracked through the
    // observed values they read, but are not cached. The async methods are not actions, because
    // their writes after an await would fall outside one; they wrap those writes in runInAction.
    makeObservable(this, {
      displayData: observable.ref,
      phase: observable,
      slotFullFromApi: observable,
      currentSampleIndex: observable,
      descriptionExpanded: observable,
      orderTypeIndex: observable,
      orderDurationIndex: observable,
      orderDeliveryIndex: observable,
      orderPhotoCount: observable,
      requirementDesc: observable,
      navOpacity: observable,
      revealSeq: observable,
      slotFull: computed,
      orderSheetData: computed,
      usingFallbackSheet: computed,
      currentOrderType: computed,
      orderPayFen: computed,
      orderPayYuanLabel: computed,
      sampleMediaUrls: computed,
      showOrderBar: computed,
      onHeaderSamplePageChanged: action,
      setOrderTypeIndex: action,
      setOrderDurationIndex: action,
      setOrderDeliveryIndex: action,
      changeOrderPhotoCount: action,
      toggleDescriptionExpanded: action,
      onPageScroll: action,
    });
  }

  override onInit(): void {
    if (this._initialDisplay !== undefined) {
      runInAction(() => {
        // Must come before the sync, which reads the sheet from it.
        this.displayData = this._initialDisplay;
        this._syncSelection();
      });
      this._reveal();
    } else {
      void this.load();
    }
    // Runs on both paths, without waiting for the card.
    if (this.slotFullFromRoute) this._showCapacityToast();
  }

  override onClose(): void {
    // Puts the icons back when the page is left while scrolled down; if they were not darkened
    // there is nothing to send.
    if (this._statusBarDark) this._deps.setStatusBarDark(false);
  }

  /**
   * Gives "" for a missing or blank id, and the callers test for that before they load or copy.
   */
  get ownerIdentityId(): string {
    return trimText(this.detail.islandOwnerUser.userIdentityId ?? "");
  }

  get slotFull(): boolean {
    return this.slotFullFromRoute || this.slotFullFromApi;
  }

  get orderSheetData(): IslandCustomOrderSheetData {
    // A sheet with no types counts as no sheet, so `typeOptions` can be indexed without a further
    // check.
    const own = this.displayData?.orderSheet;
    return own !== undefined && own.typeOptions.length > 0 ? own : CustomServiceOrderSheetMapper.fallbackLegacySheet();
  }

  /** The fixed sheet stands in for an unknown offer: it is shown without prices and never ordered. */
  get usingFallbackSheet(): boolean {
    const own = this.displayData?.orderSheet;
    return own === undefined || own.typeOptions.length === 0;
  }

  get currentOrderType(): IslandCustomOrderSheetTypeOption {
    const options = this.orderSheetData.typeOptions;
    // With two types and a stored index of 4 this gives the last type, index 1, and not undefined.
    return options[_clamp(this.orderTypeIndex, options.length)];
  }

  get orderIsPhotoType(): boolean {
    return this.currentOrderType.isPhotoType;
  }

  get orderDurationLabels(): string[] {
    return this.currentOrderType.durationSpecs.map((s) => s.label);
  }

  get orderDeliveryLabels(): string[] {
    // A sheet has a single delivery label, so 0 is the only valid delivery index.
    return [this.orderSheetData.deliveryLabel];
  }

  get clampedDurationIndex(): number {
    return _clamp(this.orderDurationIndex, this.currentOrderType.durationSpecs.length);
  }

  /**
   * Undefined means that no price can be given, which is different from a price of 0. A photo
   * order multiplies: 1500 fen a photo and 6 photos make 9000 fen. A timed order takes the chosen
   * duration's price as it stands.
   */
  get orderPayFen(): number | undefined {
    if (this.usingFallbackSheet) return undefined;
    const t = this.currentOrderType;
    if (t.isPhotoType) {
      const unit = t.photoUnitPriceFen;
      if (unit === undefined || unit <= 0) return undefined;
      const total = unit * this.orderPhotoCount;
      // Past the safe integer range the product could be rounded, so no amount is given instead of
      // a slightly wrong one.
      return Number.isSafeInteger(total) ? total : undefined;
    }
    if (t.durationSpecs.length === 0) return undefined;
    // The list is not empty at this point and the index is clamped, so the lookup cannot miss.
    return t.durationSpecs[this.clampedDurationIndex].priceFen;
  }

  get orderPayYuanLabel(): string {
    const fen = this.orderPayFen;
    return fen === undefined ? "--" : fenToYuanFixed2(fen);
  }

  get priceLabel(): string {
    return this.displayData?.priceLabel ?? DEFAULT_PRICE_LABEL;
  }

  get skillTags(): readonly string[] {
    return this.displayData?.skillTags ?? DEFAULT_SKILL_TAGS;
  }

  get guaranteeTags(): readonly string[] {
    return this.displayData?.guaranteeTags ?? CustomServiceDetailDisplayMapper.buildGuaranteeTags(3, 1, 24, true);
  }

  get displayServiceDescription(): string {
    return this.displayData?.serviceDescription ?? DEFAULT_SERVICE_DESCRIPTION;
  }

  get showOwnerVBadge(): boolean {
    const flag = this.displayData?.ownerVFlag;
    // `===` binds tighter than `??`, so this reads as flag ?? (vFlag === true). A false in the
    // display data wins over the creator's flag; only a missing one falls through.
    return flag ?? this.detail.islandOwnerUser.vFlag === true;
  }

  get customizeSheetOwnerAvatar(): string | undefined {
    // A blank avatar is treated like a missing one, which `??` on its own would let through.
    const own = trimText(this.displayData?.ownerAvatar ?? "");
    return own !== "" ? own : this.detail.islandOwnerUser.avatar;
  }

  get sampleMediaUrls(): string[] {
    return orderedSampleMedia(this.displayData?.sampleMediaUrls);
  }

  /** The order bar: only while buying a service that is shown. */
  get showOrderBar(): boolean {
    return !this.hideOrderEntry && this.phase === "shown";
  }

  // Loading.

  async load(): Promise<void> {
    // Guards against overlapping loads. If load 1 is still waiting when load 2 starts, the counter
    // stands at 2, and whatever load 1 brings, card or error, is dropped without touching phase or
    // toasts.
    const seq = ++this._loadSeq;
    runInAction(() => (this.phase = "loading"));
    try {
      const id = this.ownerIdentityId;
      // Thrown inside the try so that a missing id ends in the "failed" phase like a request that
      // went wrong.
      if (id === "") throw new ApiException(-1, "缺少达人身份 ID");
      const vo = await this._deps.loadCard(id);
      if (this.closed || seq !== this._loadSeq) return;
      const display = CustomServiceDetailDisplayMapper.fromSettingsDetailVo(vo);
      // One action for all of it, so observers do not see the new data with the old selection or
      // phase.
      runInAction(() => {
        this.displayData = display;
        this._syncSelection();
        // A card that does not say leaves the earlier value in place; canOrder true clears a limit
        // set by a previous load.
        if (vo.canOrder !== undefined) this.slotFullFromApi = !vo.canOrder;
        // No display data from a card that did load means the service is switched off, not that
        // loading failed.
        this.phase = display === undefined ? "closed" : "shown";
      });
      // When the route already said full, onInit has shown this toast.
      if (this.slotFullFromApi && !this.slotFullFromRoute) this._showCapacityToast();
      // Comes after the phase change, so the order form can be on the page when the signal to
      // scroll to it arrives.
      this._reveal();
    } catch (e) {
      if (this.closed || seq !== this._loadSeq) return;
      runInAction(() => (this.phase = "failed"));
      if (e instanceof ApiException) {
        // An exception marked as handled gets no second message. `||` also replaces an empty
        // message with the general text.
        if (!e.handled) this._deps.toast(e.message || LOAD_FAILED_TEXT);
      } else {
        console.warn(TAG, "card not loaded", e);
        this._deps.toast(LOAD_FAILED_TEXT);
      }
    }
  }

  /**
   * Fits the selection to the sheet just stored. It writes observed fields without an action of
   * its own, so it has to be called from inside one, after `displayData` is set.
   */
  private _syncSelection(): void {
    // A plain copy for the prefill to work on. The fields are written once at the end, after the
    // ranges have been checked.
    const selection = {
      orderTypeIndex: this.orderTypeIndex,
      orderDurationIndex: this.orderDurationIndex,
      orderPhotoCount: this.orderPhotoCount,
    };
    const ok = applyReorderPrefill(this.displayData?.orderSheet, this.reorderPrefill, selection);
    const sheet = this.orderSheetData;
    // An index that no longer fits goes back to the first entry, not to the nearest: with two
    // types left, a stored 2 becomes 0.
    if (selection.orderTypeIndex >= sheet.typeOptions.length) selection.orderTypeIndex = 0;
    const type = sheet.typeOptions[selection.orderTypeIndex];
    // A photo type has no use for the duration index, so it is left as it is.
    if (!type.isPhotoType && selection.orderDurationIndex >= type.durationSpecs.length)
      selection.orderDurationIndex = 0;
    if (this.orderDeliveryIndex >= 1) this.orderDeliveryIndex = 0;
    this.orderTypeIndex = selection.orderTypeIndex;
    this.orderDurationIndex = selection.orderDurationIndex;
    this.orderPhotoCount = clampPhotoCount(selection.orderPhotoCount);
    // Without a prefill there is no old order to talk about, whatever the result says.
    if (this.reorderPrefill !== undefined && !ok) this._deps.toast(PREFILL_PARTIAL_TEXT);
  }

  private _reveal(): void {
    // Ordinary visits stay at the top of the page; just a reorder scrolls to the form.
    if (this.reorderPrefill === undefined || this.closed) return;
    // A counter and not a flag, so a later load signals again without anyone resetting it.
    runInAction(() => (this.revealSeq += 1));
  }

  private _showCapacityToast(): void {
    const now = this._deps.nowMs();
    // With a toast shown at 5000, a call at 6500 is dropped and one at 7000 is shown. A dropped
    // call does not move the mark, so repeated taps cannot put off the next toast forever.
    if (this._lastSlotToastAt !== undefined && now - this._lastSlotToastAt < SLOT_TOAST_THROTTLE_MS) return;
    this._lastSlotToastAt = now;
    this._deps.capacityToast(SLOT_FULL_TEXT);
  }

  // The page's actions.

  onHeaderSamplePageChanged(index: number): void {
    // A position outside the sample list is ignored and the current one stays.
    if (index >= 0 && index < this.sampleMediaUrls.length) this.currentSampleIndex = index;
  }

  setOrderTypeIndex(index: number): void {
    const options = this.orderSheetData.typeOptions;
    if (index < 0 || index >= options.length) return;
    this.orderTypeIndex = index;
    const t = options[index];
    // The duration is kept across types when it fits: index 3 becomes 0 on a type with two
    // durations, while index 1 stays. Choosing a photo type leaves it untouched, so it is still
    // there on the way back.
    if (!t.isPhotoType && t.durationSpecs.length > 0 && this.orderDurationIndex >= t.durationSpecs.length) {
      this.orderDurationIndex = 0;
    }
  }

  setOrderDurationIndex(index: number): void {
    if (index >= 0 && index < this.orderDurationLabels.length) this.orderDurationIndex = index;
  }

  setOrderDeliveryIndex(index: number): void {
    if (index >= 0 && index < this.orderDeliveryLabels.length) this.orderDeliveryIndex = index;
  }

  changeOrderPhotoCount(delta: number): void {
    // The step may be negative; the clamp keeps the result within the allowed photo count.
    this.orderPhotoCount = clampPhotoCount(this.orderPhotoCount + delta);
  }

  toggleDescriptionExpanded(): void {
    this.descriptionExpanded = !this.descriptionExpanded;
  }

  /** The title bar fades in over the first 64 px; both ends are always reached. */
  onPageScroll(offset: number): void {
    // Offsets below 0, as when the page is pulled past its top, count as 0, and those beyond 64 as
    // 1.
    const t = Math.min(Math.max(offset / NAV_FADE_PX, 0), 1);
    // Changes under 0.01, about 0.64 px, are skipped to save renders. The two ends are exempt, or
    // the bar could stop just short of clear or solid.
    if (Math.abs(t - this.navOpacity) >= 0.01 || t === 0 || t === 1) this.navOpacity = t;
    const dark = this.navOpacity > 0.5;
    // Scroll events come in quick succession, so the status bar is called just when the half-way
    // mark is crossed. At exactly 32 px the opacity is 0.5 and the icons are not yet dark.
    if (dark !== this._statusBarDark) {
      this._statusBarDark = dark;
      this._deps.setStatusBarDark(dark);
    }
  }

  copyOwnerIdentityId(): void {
    const id = this.ownerIdentityId;
    if (id === "") return;
    void this._deps.copy(id).then(
      () => this._deps.copySuccess(),
      (e: unknown) => console.warn(TAG, "id not copied", e),
    );
  }

  openRules(): void {
    void this._deps.openRules();
  }

  async openRequirementFill(): Promise<void> {
    // Both checks come before the layer opens, so the buyer is not asked to write a text for a
    // creator id that is not an integer or a type without durations.
    if (!isIntegerId(this.ownerIdentityId)) {
      this._deps.toast(CREATOR_ID_INVALID_TEXT);
      return;
    }
    const t = this.currentOrderType;
    if (!t.isPhotoType && t.durationSpecs.length === 0) {
      this._deps.toast(NO_SPEC_TEXT);
      return;
    }
    const current = this.requirementDesc;
    const text = await this._deps.fillRequirement({
      detail: this.detail,
      typeTitle: t.title,
      isPhotoType: t.isPhotoType,
      ...(t.isPhotoType
        ? { photoCount: this.orderPhotoCount }
        : { durationLabel: this.orderDurationLabels[this.clampedDurationIndex] }),
      deliveryLabel: this.orderDeliveryLabels[_clamp(this.orderDeliveryIndex, 1)],
      priceLabel: this.priceLabel,
      skillTags: this.skillTags,
      ...(current.trim() !== "" ? { initialRequirementDesc: current } : {}),
      ownerVFlag: this.showOwnerVBadge,
    });
    // Leaving the layer without saving, or with a blank text, keeps the earlier requirement.
    if (this.closed || text === undefined || text.trim() === "") return;
    runInAction(() => (this.requirementDesc = text.trim()));
  }

  /** The only way on to the confirmation. */
  submitCustomizeOrder(): void {
    // Repeats the conditions of `showOrderBar`, so a call from anywhere else is stopped as well.
    // The checks below run in order and the first that fails gives the only message: capacity,
    // then a missing offer, then the request's own checks.
    if (this.hideOrderEntry || this.phase !== "shown") return;
    if (this.slotFull) {
      this._showCapacityToast();
      return;
    }
    if (this.usingFallbackSheet) {
      this._deps.toast(NOT_ORDERABLE_TEXT);
      return;
    }
    const t = this.currentOrderType;
    const request = buildOrderRequest({
      requirementDesc: this.requirementDesc,
      ownerIdentityId: this.ownerIdentityId,
      option: t,
      durationIndex: this.clampedDurationIndex,
      photoCount: this.orderPhotoCount,
    });
    // The builder returns either a request or an object with a `toast` text, and the presence of
    // that key tells them apart.
    if ("toast" in request) {
      this._deps.toast(request.toast);
      return;
    }
    const fen = this.orderPayFen ?? 0;
    // Takes the choices as they are at this moment: 6 photos become "6张", and the requirement goes
    // in trimmed. The amount and the total carry the same figure.
    const bundle = new IslandCustomOrderConfirmBundle({
      detail: this.detail,
      request,
      typeTitle: t.title,
      specLabel: t.isPhotoType ? "照片张数" : "视频时长",
      specValue: t.isPhotoType
        ? `${this.orderPhotoCount}张`
        : (this.orderDurationLabels[this.clampedDurationIndex] ?? "—"),
      deliveryLabel: this.orderDeliveryLabels[_clamp(this.orderDeliveryIndex, 1)],
      payFen: fen,
      requirementDesc: this.requirementDesc.trim(),
      skillTags: this.skillTags,
      totalFen: fen,
      ownerVFlag: this.showOwnerVBadge,
    });
    void this._deps.openConfirm(bundle);
  }
}

/**
 * Brings an index into 0..length - 1: for a length of 3, -1 gives 0 and 5 gives 2. An empty list
 * also gives 0, which is not a valid position there, so callers that index must rule out emptiness
 * first.
 */
function _clamp(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}
