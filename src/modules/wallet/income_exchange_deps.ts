/*
 * Builds the dependencies of the two exchange pages, one for coins and one for star income. Both
 * spread the same common part and differ in the write they send, the currency of the recent
 * records, the overview controller they touch and the confirmation text. Other controllers are
 * reached through findInitialized at call time, so an exchange page also works when no overview or
 * coin wallet is alive.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Registry } from "../../core/di/registry";
import { Overlay } from "../../platform/overlay/overlay";
import { isOutcomeUnknown } from "../../repositories/unknown_outcome_writes";
import { WalletRepository } from "../../repositories/wallet_repository";
import { CoinWalletController } from "../coin_wallet";
import { centreToast, openCustomerService, openPage } from "./income_deps";
import type { IncomeExchangeDeps } from "./income_exchange_controller";
import { CoinIncomeController, StarIncomeController } from "./income_overview_controller";

/**
 * Asks for page 1 of the expenses and gives back its records alone; later pages are not followed,
 * so an older expense may be absent from the answer.
 */
const _recentSpending = (currency: "COIN" | "DIAMOND") =>
  WalletRepository.pageIncomeTransaction({ currency, current: 1, flowType: "EXPENSE" }).then((page) => page.records);

const common = {
  outcomeUnknown: isOutcomeUnknown,
  // Does nothing when no coin wallet controller is found; the reload is not awaited, so the
  // exchange does not wait for the new balance.
  reloadCoinWallet: () => void Registry.findInitialized(CoinWalletController)?.loadSummary(),
  showLoading: (text: string) => Overlay.showLoading(text),
  dismissLoading: () => Overlay.dismissLoading(),
  toast: centreToast,
  // Narrowed to the name: the exchange page cannot pass arguments to the pages it opens.
  open: (name: string) => openPage(name),
  openCustomerService,
};

/**
 * The amount from the route and the one on the overview are both offered; choosing between them is
 * left to the controller.
 */
export const coinExchangeDeps = (exchangeable: string | null | undefined): IncomeExchangeDeps => ({
  ...common,
  exchangeable,
  overviewExchangeable: () => Registry.findInitialized(CoinIncomeController)?.exchangeableText,
  exchange: (fen) => WalletRepository.exchangeIncome(fen, "COIN"),
  recentRecords: () => _recentSpending("COIN"),
  // Adjusts the overview underneath without a new request; when that controller is not found, the
  // call has no effect.
  deductOnOverview: (fen) => Registry.findInitialized(CoinIncomeController)?.applyExchangeDeduction(fen),
  confirm: () =>
    showAppConfirmDialog("确定兑换成Tolva币吗？", {
      content: "收入兑换成Tolva币后不可提现哦",
      confirmText: "确定",
      cancelText: "取消",
    }),
});

/**
 * Works with the star overview and "DIAMOND" records. Its exchange call takes no currency, unlike
 * the coin one, which passes "COIN" as the target.
 */
export const starExchangeDeps = (exchangeable: string | null | undefined): IncomeExchangeDeps => ({
  ...common,
  exchangeable,
  overviewExchangeable: () => Registry.findInitialized(StarIncomeController)?.exchangeableText,
  exchange: (amount) => WalletRepository.exchangeStarValueIncome(amount),
  recentRecords: () => _recentSpending("DIAMOND"),
  deductOnOverview: (amount) => Registry.findInitialized(StarIncomeController)?.applyExchangeDeduction(amount),
  // Here clickMaskDismiss is set as well, which the coin confirmation leaves at the dialog's
  // default.
  confirm: () =>
    showAppConfirmDialog("确定兑换成粉钻吗？", {
      content: "收入兑换成粉钻后不可提现哦",
      confirmText: "确定",
      cancelText: "取消",
      clickMaskDismiss: true,
    }),
});
