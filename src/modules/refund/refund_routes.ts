import { Registry } from "../../core/di/registry";
import { isJsonObject, textFormOf } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRefundRepository } from "../../repositories/island_refund_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { TrackerService } from "../../services/tracker_service";
import { RefundApplicationController } from "./refund_application_controller";
import { RefundApplicationPage } from "./refund_application_page";
import { RefundDetailController } from "./refund_detail_controller";
import { RefundDetailPage } from "./refund_detail_page";

const identityId = () => KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";

function _argText(args: unknown, key: string): string {
  if (!isJsonObject(args)) return "";
  const v = args[key];
  return (typeof v === "string" ? v : (textFormOf(v) ?? "")).trim();
}

export function bindRefundApplications(inputs: Pick<RouteInputs, "arguments">): void {
  const orderType = _argText(inputs.arguments, "orderType");
  Registry.lazyPut(
    RefundApplicationController,
    () =>
      new RefundApplicationController({
        orderType: orderType === "" ? undefined : orderType,
        identityId,
        pageRefunds: (current, type, pending, id) =>
          IslandRefundRepository.pageJoinIslandRefund(current, type, pending, id),
        push: (name, args) => Navigator.push(name, { arguments: args }),
        errorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
        tracker: TrackerService,
      }),
  );
}

/** A refund id is decimal digits; anything else never reaches a request path. */
export function bindRefundDetail(inputs: Pick<RouteInputs, "arguments">): void {
  const raw = _argText(inputs.arguments, "refundId");
  const refundId = /^\d+$/.test(raw) ? raw : "";
  Registry.putFresh(
    RefundDetailController,
    () =>
      new RefundDetailController({
        refundId,
        identityId,
        loadRefund: (id) =>
          id === "" ? Promise.reject(new Error("no refund id")) : IslandRefundRepository.getDetailRefund(id),
        audit: (id, status, remark, user) => OrderRepository.putAuditApplyForRefund(id, status, remark, user),
        refreshApplications: () => void Registry.findInitialized(RefundApplicationController)?.refreshData(),
        back: () => Navigator.back(),
        toast: (text) => void Overlay.showToast(text),
        notice: (text, kind, durationMs) => void Overlay.showNotice(text, { kind, durationMs }),
        showLoading: (text) => Overlay.showLoading(text),
        dismissLoading: () => Overlay.dismissLoading(),
        tracker: TrackerService,
      }),
  );
}

export const applicationsRoute = { page: RefundApplicationPage, binding: bindRefundApplications } satisfies RouteModule;
export const detailRoute = { page: RefundDetailPage, binding: bindRefundDetail } satisfies RouteModule;
