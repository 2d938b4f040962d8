/*
 * Adapts one order-detail object to the two narrower host interfaces its helpers work against: the
 * count-downs' and the finished works'. Order fields are passed on as getters and actions as small
 * forwarding functions, so neither adapter holds order state of its own. A read goes from the
 * helper through the getter to the detail at that moment, and a write or reload goes back through
 * the detail's loader. The finished works' adapter also draws on injected deps for uploading,
 * files, gallery and dialogs.
 */
import type { MaterialUrlItem } from "../../../../models/custom_order/create_custom_service_order_request";
import type { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import type { FinishedWorksHost } from "./creator_finished_works";
import type { CreatorCountdownHost } from "./creator_order_countdown";

/** What the count-downs' host reads of the detail, besides the clock. */
export type CountdownSource = Omit<CreatorCountdownHost, "now" | "repeat" | "reload"> & {
  /**
   * While this is undefined a reload request does nothing, because there is no id to load by.
   */
  readonly customOrderId: string | undefined;
  readonly loader: { load(customOrderId: string): Promise<unknown> };
  /**
   * Gives back a function rather than a timer id, and repeat below hands that function on
   * unchanged.
   */
  setInterval(fn: () => void, ms: number): () => void;
};

/** What the finished works' host reads of the detail. */
export interface FinishedSource {
  readonly orderStatus: CustomOrderCardStatus;
  readonly showInProductionConfirmUploadBar: boolean;
  readonly isPlatformAuditRejected: boolean;
  readonly isWorkUnderAuditForProgressCard: boolean;
  readonly isCustomPhotoServiceOrder: boolean;
  readonly imageNum: number | undefined;
  readonly customOrderId: string | undefined;
  readonly loader: { load(customOrderId: string): Promise<unknown> };
  safeToast(text: string): void;
  trackEvent(event: string, extra?: Record<string, string | number>): void;
  markListNeedsRefresh(): void;
}

/** The deps the finished works reach through the detail's. */
export interface FinishedSourceDeps {
  uploadMaterial(id: string, items: readonly MaterialUrlItem[]): Promise<unknown>;
  openVideo(url: string): void;
  finishedHost: Pick<
    FinishedWorksHost,
    "headContentLength" | "fileExists" | "confirmSave" | "albumAllowed" | "saveToGallery" | "maskPhone" | "blurFocus"
  >;
}

/** What the count-downs read of the detail: its order's times and states, the clock and the owner's timer. */
export function countdownHostOf(self: CountdownSource, deps: { now(): Date }): CreatorCountdownHost {
  // These must stay getters: the loader reassigns the detail's fields on each load, and a plain
  // property such as orderStatus: self.orderStatus would hold the value from the moment the host
  // was built.
  return {
    get orderStatus() {
      return self.orderStatus;
    },
    get createTime() {
      return self.createTime;
    },
    get progressTime() {
      return self.progressTime;
    },
    get deliveryDays() {
      return self.deliveryDays;
    },
    get acceptanceTimeLimitHours() {
      return self.acceptanceTimeLimitHours;
    },
    get showPayActions() {
      return self.showPayActions;
    },
    get detailApplied() {
      return self.detailApplied;
    },
    get isInProductionRefundApplied() {
      return self.isInProductionRefundApplied;
    },
    get refundAuditStart() {
      return self.refundAuditStart;
    },
    get showModifyingProgressRing() {
      return self.showModifyingProgressRing;
    },
    now: () => deps.now(),
    repeat: (fn, ms) => self.setInterval(fn, ms),
    // Fire and forget: the count-down does not wait for the answer, and void marks the promise as
    // dropped on purpose.
    reload: () => {
      if (self.customOrderId !== undefined) void self.loader.load(self.customOrderId);
    },
  };
}

/** What the finished works read of the detail and reach through its deps. */
export function finishedHostOf(self: FinishedSource, deps: FinishedSourceDeps): FinishedWorksHost {
  return {
    get showUploadBar() {
      return self.showInProductionConfirmUploadBar;
    },
    // The detail has no such flag, so it is derived from the status on each read and follows a
    // reload without extra wiring.
    get isModifying() {
      return self.orderStatus === "modifying";
    },
    get isAuditRejected() {
      return self.isPlatformAuditRejected;
    },
    get isWorkUnderAudit() {
      return self.isWorkUnderAuditForProgressCard;
    },
    get isCustomPhoto() {
      return self.isCustomPhotoServiceOrder;
    },
    get imageNum() {
      return self.imageNum;
    },
    get orderId() {
      return self.customOrderId;
    },
    toast: (text) => self.safeToast(text),
    track: (event, extra) => self.trackEvent(event, extra),
    submit: (id, items) => deps.uploadMaterial(id, items),
    // The reload is awaited before the list is marked, so the detail has taken in the submission's
    // result by then. Without an id the reload is skipped, but the list is still marked; should
    // load reject, the mark is not reached.
    afterSubmit: async () => {
      if (self.customOrderId !== undefined) await self.loader.load(self.customOrderId);
      self.markListNeedsRefresh();
    },
    headContentLength: (url) => deps.finishedHost.headContentLength(url),
    fileExists: (file) => deps.finishedHost.fileExists(file),
    confirmSave: (count) => deps.finishedHost.confirmSave(count),
    albumAllowed: () => deps.finishedHost.albumAllowed(),
    saveToGallery: (url, video) => deps.finishedHost.saveToGallery(url, video),
    openVideo: (url) => deps.openVideo(url),
    maskPhone: (text) => deps.finishedHost.maskPhone(text),
    blurFocus: () => deps.finishedHost.blurFocus(),
  };
}
