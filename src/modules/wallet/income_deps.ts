/*
 * Builds the dependency objects that join the income overview and the withdrawal entry to
 * repositories, overlays, storage and navigation. The overview's withdraw action builds a new set
 * of withdrawal deps and passes it on with the source and amount. Both sets share the page opener
 * here, which turns a failed navigation into a console warning. Repository calls are wrapped in
 * closures, so no request is made while the objects are built.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { openRoute } from "../../core/navigation/route_lookup";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import { AccountSecurityRepository } from "../../repositories/account_security_repository";
import { CreatorApplicationRepository } from "../../repositories/creator_application_repository";
import { WalletRepository } from "../../repositories/wallet_repository";
import { WalletChanges } from "../../services/wallet_changes";
import { CustomerServiceUtil } from "../../utils/customer_service_util";
import { openIncomeWithdraw, type WithdrawEntryDeps } from "../withdraw";
import type { IncomeOverviewDeps } from "./income_overview_controller";

const TAG = "[Income]";

/** Opens a page and completes when it has left; a page still unbuilt ("暂未开放") completes at once. */
export async function openPage(name: string, args?: Record<string, unknown>): Promise<void> {
  // A failed open ends as a warning and not as a rejection, so callers may await this or drop the
  // promise without a catch of their own.
  try {
    await openRoute(name, args);
  } catch (e) {
    console.warn(TAG, `${name} not opened`, e instanceof Error ? e.message : "");
  }
}

/** Opens the ID card page (for the face check when `changeType` is "4") and completes when it has left. */
export async function openIdCardUpload(args: { readonly changeType?: string }): Promise<void> {
  // Same rule as openPage: the promise resolves even when the page could not be opened, so its
  // completion does not prove that the user saw it.
  try {
    await ArgumentRoutes.idCardUpload.open(args);
  } catch (e) {
    console.warn(TAG, "ID card page not opened", e instanceof Error ? e.message : "");
  }
}

export const centreToast = (text: string) => void Overlay.showToast(text);

/**
 * Returns nothing to wait for; a failure is shown as a toast, with the error's message or, for a
 * thrown value that is no Error, its text form.
 */
export const openCustomerService = (pageType: string) =>
  void CustomerServiceUtil.open(pageType).catch((e: unknown) => {
    centreToast(e instanceof Error ? e.message : String(e));
  });

/**
 * The total is fixed when the deps are built, while the overview and trend are requested anew on
 * each call.
 */
export const overviewDeps = (total: string | undefined): IncomeOverviewDeps => ({
  total,
  getOverview: (currency) => WalletRepository.getIncomeOverview(currency),
  getTrend: (currency, period) => WalletRepository.getIncomeTrend(currency, period),
  open: openPage,
  toast: centreToast,
  openCustomerService,
  // withdrawEntryDeps is declared further down; that works because it is looked up when the user
  // withdraws, long after the module has been evaluated.
  openWithdraw: (source, withdrawable) => void openIncomeWithdraw(withdrawEntryDeps(), source, withdrawable),
  onIncomeSpent: (fn) => WalletChanges.incomeSpent.listen(fn),
  onShownIncomeAsked: (fn) => WalletChanges.shownIncomeAsked.listen(fn),
});

export const withdrawEntryDeps = (): WithdrawEntryDeps => ({
  // Read from storage at each call, so an identity stored later is picked up; with nothing stored
  // the result is an empty text.
  identityId: () => KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
  getRealAuthFlag: (id) => AccountSecurityRepository.getRealAuthFlag(id),
  getFaceAuthFlag: () => AccountSecurityRepository.getFaceAuthFlag(),
  getDefaultWay: () => WalletRepository.getQueryDefaultWithdrawingWay(),
  getUserAgreement: () => CreatorApplicationRepository.getUserAgreement(),
  confirm: (title, content, confirmText) => showAppConfirmDialog(title, { content, confirmText, cancelText: "取消" }),
  open: openPage,
  openIdCardUpload,
  errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: 2000 }),
});
