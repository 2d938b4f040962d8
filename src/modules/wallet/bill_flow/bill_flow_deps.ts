/*
 * Turns the route's arguments and the app scope into the dependencies of the bill flow controller.
 * Missing arguments open the first tab without a withdrawal filter. The repository and the overlay
 * are looked up at each call, whereas the opener and the tracker are taken once, when the function
 * runs.
 */
import type { AppScope } from "../../../core/di/app_scope";
import type { BillFlowRouteArgs } from "../../../core/navigation/route_names";
import { openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { overlayOf } from "../../../platform/overlay/overlay";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { trackerOf } from "../../../services/tracker_service";
import type { BillFlowDeps } from "./bill_flow_controller";

export function buildBillFlowDeps(args: BillFlowRouteArgs | undefined, app: AppScope): BillFlowDeps {
  return {
    initialIndex: args?.initialIndex ?? 0,
    withdrawingWay: args?.withdrawingWay,
    withdrawingStatus: args?.withdrawingStatus,
    pageFlow: (current, flowType) => walletRepositoryOf(app).pageWalletFlow(current, flowType),
    pageWithdrawing: (q) => walletRepositoryOf(app).pageWithdrawingFlow(q),
    statisticsTotal: () => walletRepositoryOf(app).getStatisticsTotal(),
    statisticsWithdrawing: () => walletRepositoryOf(app).getStatisticsUserWithdrawing(),
    // The result of showNotice is dropped, so a failed load does not wait for its notice.
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2000 }),
    // A withdrawal detail of later work: the navigator says "暂未开放" and the list stays.
    open: openPageIn(app),
    track: trackerOf(app),
  };
}
