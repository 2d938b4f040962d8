/*
 * Names what the two refund forms need from outside and builds the defaults for both. Each builder
 * reads its route's arguments through the route contract and wires repositories, sheets, overlays
 * and navigation into plain callbacks. The lists and the detail below are reached through
 * OrderChanges, not through their controllers, so a form needs no reference to them. Both forms
 * close through the same double pop.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import {
  showUserOrderRefundRatioSheet,
  showUserOrderRefundReasonSheet,
} from "../../components/custom_order_buyer_sheets/buyer_order_sheets";
import type { RefundReasonSheetRequest } from "../../components/custom_order_buyer_sheets/buyer_sheet_rules";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
import {
  ArgumentRoutes,
  type CustomOrderPageRouteArgs,
  type LegacyRefundApplyRouteArgs,
} from "../../core/navigation/route_names";
import type {
  CancelCustomOrderRequest,
  RefundCustomOrderRequest,
} from "../../models/custom_order/create_custom_service_order_request";
import type { UserCustomOrderRefundDetailVo } from "../../models/custom_order/user_custom_order_refund_detail";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomServiceRepository } from "../../repositories/custom_service_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { OrderChanges } from "../../services/order_changes";
import { TrackerService } from "../../services/tracker_service";
import type { BuyerCustomOrderTracker } from "./buyer_order_tracking";

/**
 * Cancelling and refunding are separate calls here because one form serves both; the flag given to
 * refreshLists says which of them happened.
 */
export interface RefundApplyDeps {
  /** The opening's arguments as the route's contract read them. */
  readonly args: CustomOrderPageRouteArgs;
  cancelOrder(request: CancelCustomOrderRequest): Promise<unknown>;
  applyRefund(request: RefundCustomOrderRequest): Promise<unknown>;
  showReasonSheet(request: RefundReasonSheetRequest): Promise<void>;
  showRatioSheet(): Promise<void>;
  /** Asks the detail below to open the chat with the creator; false when none can. */
  contactCreator(customOrderId: string | undefined): boolean;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  refreshLists(cancelled: boolean): void;
  /** Closes the form and the detail below it together. */
  popTwice(): void;
  tracker: BuyerCustomOrderTracker;
}

/**
 * Differs from the other form's needs by a preview load, a yes-or-no question and a clock; it has
 * no cancel call, so its refreshLists takes no flag.
 */
export interface LegacyRefundApplyDeps {
  /** The route's arguments as its contract reads them. */
  readonly args: LegacyRefundApplyRouteArgs;
  loadPreview(customOrderId: string): Promise<UserCustomOrderRefundDetailVo>;
  applyRefund(request: RefundCustomOrderRequest): Promise<unknown>;
  confirm(content: string): Promise<boolean>;
  openRules(): void;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  refreshLists(): void;
  popTwice(): void;
  tracker: BuyerCustomOrderTracker;
  now(): Date;
}

/** Closes the form and the detail below it in one go; the buyer lands on the list that opened the detail. */
export function popFormAndDetail(): void {
  let popped = 0;
  // The test answers false for counts 0 and 1 and true for 2, so two routes are popped and the
  // third one asked about stays. The count lives inside the call, so each closing starts from 0
  // again.
  Navigator.popUntil(() => popped++ >= 2);
}

/** The buyer's cancel-or-refund form over the order detail. */
export function userCustomOrderRefundApplyDeps(inputs: Pick<RouteInputs, "arguments" | "parameters">): RefundApplyDeps {
  // When the contract cannot read the arguments, the form still gets an args object, with empty
  // values, and needs no check for undefined.
  return {
    args: ArgumentRoutes.userCustomOrderRefundApply.read(inputs) ?? { values: {} },
    cancelOrder: (r) => OrderRepository.cancelCustomServiceOrder(r),
    applyRefund: (r) => OrderRepository.applyUserCustomServiceRefund(r),
    showReasonSheet: showUserOrderRefundReasonSheet,
    showRatioSheet: showUserOrderRefundRatioSheet,
    // The answer comes back at once and tells whether a detail took up the request, not whether a
    // chat has opened.
    contactCreator: (customOrderId) => OrderChanges.askCreatorContact(customOrderId),
    copy: (text) => Clipboard.setText(text),
    toast: (text) => void Overlay.showToast(text),
    showLoading: (text) => Overlay.showLoading(text),
    dismissLoading: () => Overlay.dismissLoading(),
    // A cancelled order also concerns the history list, so the flag is passed on as history; a
    // refund request sends false.
    refreshLists: (cancelled) => OrderChanges.customOrderChanged.emit({ history: cancelled }),
    popTwice: popFormAndDetail,
    tracker: TrackerService,
  };
}

/** The refund form that previews the refund from the server first. */
export function customOrderRefundApplyDeps(
  inputs: Pick<RouteInputs, "arguments" | "parameters">,
): LegacyRefundApplyDeps {
  // As above, unreadable arguments become an empty record, here under texts.
  return {
    args: ArgumentRoutes.customOrderRefundApply.read(inputs) ?? { texts: {} },
    loadPreview: (id) => CustomServiceRepository.getUserCustomOrderRefundDetail(id),
    applyRefund: (r) => CustomServiceRepository.applyRefund(r),
    confirm: (content) => showAppConfirmDialog("提示", { content, cancelText: "取消", confirmText: "确定" }),
    // Opening the rules is a side step: a failure is swallowed, and the form goes on without a
    // notice or an unhandled rejection.
    openRules: () => void ArgumentRoutes.customServiceRules.open({ showBottomActions: false }).catch(() => undefined),
    toast: (text) => void Overlay.showToast(text),
    showLoading: (text) => Overlay.showLoading(text),
    dismissLoading: () => Overlay.dismissLoading(),
    // This form cannot cancel an order, so history is fixed at false.
    refreshLists: () => OrderChanges.customOrderChanged.emit({ history: false }),
    popTwice: popFormAndDetail,
    tracker: TrackerService,
    now: () => new Date(),
  };
}
