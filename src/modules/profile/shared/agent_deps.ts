/*
 * Builds the dependency objects of the agent management and earnings controllers out of the app
 * scope, which keeps those controllers free of repositories, overlays and storage. Repositories
 * are looked up inside the callbacks, at the time of each call, whereas the identity id is read
 * once while the object is built. The sheets are shown through the overlay, and a choice made in
 * one travels back through a local variable that is read after the dialog has closed.
 */
import { createElement } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { agentIslandRepositoryOf } from "../../../repositories/agent_island_repository";
import { orderRepositoryOf } from "../../../repositories/order_repository";
import { trackerOf } from "../../../services/tracker_service";
import type { AgentManagementDeps } from "./agent_management_controller";
import type { EarningDetailDeps } from "./earning_detail_controller";
import { EarningHelpSheet, EarningMoreSheet, EarningRangePicker } from "./earning_detail_page";
import { openPageIn } from "./profile_deps";

/**
 * Takes the scope first and returns the notice function the controllers expect; the overlay's
 * result is dropped.
 */
const _noticeIn = (app: AppScope) => (text: string, durationMs?: number) =>
  void overlayOf(app).showNotice(text, { kind: "error", durationMs });

export function agentManagementDeps(initialTab: number, app: AppScope): AgentManagementDeps {
  return {
    initialTab,
    // `onlyPrimary` tells the two tabs apart; both ask for the same order, latest agentCreateTime
    // first.
    fetchPage: (page, onlyPrimary) =>
      agentIslandRepositoryOf(app).getPageAgentIsland(page, {
        onlyQueryPrimaryFlag: onlyPrimary,
        orderCondition: "agentCreateTime:desc",
      }),
    open: openPageIn(app),
    errorNotice: _noticeIn(app),
    track: trackerOf(app),
  };
}

/** The agent's earnings; the legacy page reads the first version of the income figures. */
export function earningDetailDeps(app: AppScope, legacy: boolean): EarningDetailDeps {
  // A missing identity id becomes "", and a stored one is trimmed. It is not read again, so a
  // later change in storage does not reach an object already built.
  return {
    legacy,
    identityId: (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim(),
    now: () => Date.now(),
    fetchIslands: (page) => agentIslandRepositoryOf(app).getPageAgentIsland(page),
    // The repository takes the end before the start, the reverse of this callback's own order.
    // Keep the swap when editing, or the range is sent backwards.
    fetchIncomes: (start, end, id) =>
      legacy
        ? orderRepositoryOf(app).getListAgentIslandIncome(end, start, id)
        : orderRepositoryOf(app).getListAgentIslandIncomeV2(end, start, id),
    // The two versions may answer in different shapes, so the reply must be read according to the
    // same `legacy` flag.
    fetchSummary: (id) =>
      legacy
        ? orderRepositoryOf(app).getStatisticsAgentIslandTotalIncome(id)
        : orderRepositoryOf(app).getStatisticsAgentIslandTotalIncomeV2(id),
    pickRange: (first, last, min, max) => pickEarningRange(app, first, last, min, max),
    showHelp: () => showEarningHelp(app),
    showMore: () => showEarningMore(app),
    open: openPageIn(app),
    errorNotice: _noticeIn(app),
    track: trackerOf(app),
  };
}

/** The help sheet over the page. */
function showEarningHelp(app: AppScope): void {
  // Nothing depends on when the help sheet closes, so its promise is not awaited.
  void overlayOf(app).showDialog({
    label: "提醒",
    clickMaskDismiss: true,
    backDismiss: true,
    render: (close) => createElement(EarningHelpSheet, { close }),
  });
}

/** The more popup; true when its entry was chosen. */
function showEarningMore(app: AppScope): Promise<boolean> {
  // Stays false when the popup is closed by the mask or the back action, since neither goes
  // through `choose`.
  let chosen = false;
  return overlayOf(app)
    .showDialog({
      label: "更多",
      clickMaskDismiss: true,
      backDismiss: true,
      maskColor: "transparent",
      render: (close) =>
        createElement(EarningMoreSheet, {
          choose: () => {
            // Set before closing, because the result is read once the dialog's promise settles.
            chosen = true;
            close();
          },
        }),
    })
    .then(() => chosen);
}

/** Two days between `min` and `max`, or none when cancelled. */
function pickEarningRange(
  app: AppScope,
  first: string,
  last: string,
  min: string,
  max: string,
): Promise<{ first: string; last: string } | undefined> {
  // Remains undefined if the dialog ends without `done`, which the caller gets as a cancelled
  // choice.
  let picked: { first: string; last: string } | undefined;
  return overlayOf(app)
    .showDialog({
      label: "选择日期范围",
      backDismiss: true,
      render: (close) =>
        createElement(EarningRangePicker, {
          first,
          last,
          min,
          max,
          done: (p) => {
            // The range is stored first and the dialog closed second, so the final step finds it.
            picked = p;
            close();
          },
        }),
    })
    .then(() => picked);
}
