/*
 * Builds the two dependency objects an income exchange runs on, one for Tolva coins and one for
 * star value. Both spread the same shared helpers bound to the app scope, then add their own
 * repository call, confirm dialog and links to the overview page. The source key, "tolva" or
 * "star", must be the same in the read, the deduction and the reread of one object, or the wrong
 * overview figures would be used.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { centreToastIn, openCustomerServiceIn, openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import { overlayOf } from "../../../platform/overlay/overlay";
import { isOutcomeUnknown } from "../../../repositories/unknown_outcome_writes";
import { walletRepositoryOf } from "../../../repositories/wallet_repository";
import { servicesOf } from "../../../services/app_services";
import { LostWriteCheck } from "../../../services/lost_write_check";
import { WalletChanges } from "../../../services/wallet_changes";
import type { IncomeExchangeDeps } from "./income_exchange_controller";

const commonIn = (app: AppScope) => ({
  outcomeUnknown: isOutcomeUnknown,
  lostWriteCheck: ((deps) => new LostWriteCheck(deps)) satisfies IncomeExchangeDeps["lostWriteCheck"],
  reloadCoinWallet: () => WalletChanges.coinWalletMoved.emit(app),
  // The overlay is looked up on each call, not once when the object is built.
  showLoading: (text: string) => overlayOf(app).showLoading(text),
  dismissLoading: () => overlayOf(app).dismissLoading(),
  toast: centreToastIn(app),
  open: openPageIn(app),
  openCustomerService: openCustomerServiceIn(app),
});

export const coinExchangeDeps = (app: AppScope, exchangeable: string | null | undefined): IncomeExchangeDeps => ({
  ...commonIn(app),
  exchangeable,
  // Asked when called, so it can differ from `exchangeable`, which is fixed at building; undefined
  // when the answer has no tolva entry.
  overviewExchangeable: () => WalletChanges.askShownIncome(app).tolva?.exchangeableText,
  outcomes: servicesOf(app).unknownOutcomes,
  exchange: (fen) => walletRepositoryOf(app).exchangeIncome(fen, "COIN"),
  // Sends the exchanged fen along, so the overview can lower its figures without a request.
  deductOnOverview: (fen) => WalletChanges.incomeSpent.emit(app, { source: "tolva", amount: fen }),
  // Carries no amount: the overview has to fetch its figures again instead of subtracting.
  rereadOverview: () => WalletChanges.incomeChangedUnseen.emit(app, "tolva"),
  confirm: () =>
    showAppConfirmDialog(app, "确定兑换成Tolva币吗？", {
      content: "收入兑换成Tolva币后不可提现哦",
      confirmText: "确定",
      cancelText: "取消",
    }),
});

export const starExchangeDeps = (app: AppScope, exchangeable: string | null | undefined): IncomeExchangeDeps => ({
  ...commonIn(app),
  exchangeable,
  overviewExchangeable: () => WalletChanges.askShownIncome(app).star?.exchangeableText,
  outcomes: servicesOf(app).unknownOutcomes,
  exchange: (amount) => walletRepositoryOf(app).exchangeStarValueIncome(amount),
  deductOnOverview: (amount) => WalletChanges.incomeSpent.emit(app, { source: "star", amount }),
  rereadOverview: () => WalletChanges.incomeChangedUnseen.emit(app, "star"),
  confirm: () =>
    showAppConfirmDialog(app, "确定兑换成粉钻吗？", {
      content: "收入兑换成粉钻后不可提现哦",
      confirmText: "确定",
      cancelText: "取消",
      clickMaskDismiss: true,
    }),
});
