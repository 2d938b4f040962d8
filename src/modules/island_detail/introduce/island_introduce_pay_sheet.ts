import type { AppScope } from "../../../core/di/app_scope";
import { type CoinPaySheetOpener, showCoinPaySheet } from "../../../flows/coin_pay/coin_pay_flow";
import { CoinPayProduct, coinPayOwnerProductTitle } from "../../../flows/coin_pay/coin_pay_product";
import type { DetailIsland } from "../../../models/island/detail_island";
import { orderRepositoryOf } from "../../../repositories/order_repository";
import { servicesOf } from "../../../services/app_services";
import type { OutcomeQuestion } from "../../../services/unknown_outcome_questions";

const MEMBER_PRODUCT_TITLE = "岛屿成员";
const MEMBER_ILLUSTRATION = "assets/order/product/illus_island_member.png";
export const JOIN_PAY_TIP = "岛屿内的内容由岛主创建，为虚拟内容服务，暂不支持退款";
/** A coupon never brings the membership below 9 coins. */
export const JOIN_MIN_PAYABLE_FEN = 900;

export interface JoinIslandPayDeps {
  /** Opens the pay sheet in the app that sells. */
  readonly showCoinPaySheet: CoinPaySheetOpener;
  readonly createJoinIslandOrder: (islandId: string, couponId: string | undefined) => Promise<unknown>;
  /** Started when the sheet opens: the user's join order before paying, to tell the one a lost reply was for. */
  readonly joinQuestion: (islandId: string) => Promise<OutcomeQuestion>;
  /** The island tab's lists, reloaded once the membership is paid. */
  readonly refreshIslands: () => void;
}

const _appDeps = (app: AppScope): JoinIslandPayDeps => ({
  showCoinPaySheet: (...call) => showCoinPaySheet(app, ...call),
  createJoinIslandOrder: (islandId, couponId) => orderRepositoryOf(app).createJoinIslandOrder(islandId, couponId),
  joinQuestion: (islandId) => servicesOf(app).unknownOutcomes.questions.joinOrder(islandId),
  refreshIslands: () => {},
});

/** The key a join payment whose reply never came is kept under. */
export function joinOutcomeKey(islandId: string): string {
  return `join:${islandId}`;
}

/**
 * Sells the island's membership through the coin pay sheet; true when paid. A short balance opens the recharge
 * sheet first, and the sheet answers false when the coins are still short after it.
 */
export function showJoinIslandPaySheet(
  app: AppScope,
  island: DetailIsland,
  hasAvailableCoupons: boolean,
  islandId: string,
  priceFen: number,
  deps: Partial<JoinIslandPayDeps> = {},
): Promise<boolean> {
  const d = { ..._appDeps(app), ...deps };
  const product = new CoinPayProduct({
    title: coinPayOwnerProductTitle(island.islandOwnerUser.nickname, MEMBER_PRODUCT_TITLE),
    priceFen,
    coverUrl: "",
    illustrationAsset: MEMBER_ILLUSTRATION,
    coverLabel: "",
    validityLabel: "永久",
    validityText: "有效期：永久",
  });
  const question = d.joinQuestion(islandId);
  return d.showCoinPaySheet(
    ({ couponId }) => d.createJoinIslandOrder(islandId, couponId),
    true,
    product,
    JOIN_PAY_TIP,
    {
      islandId,
      hasAvailableCoupons,
      minPayableFen: JOIN_MIN_PAYABLE_FEN,
      outcome: { key: joinOutcomeKey(islandId), question: () => question },
      onPaid: () => d.refreshIslands(),
    },
  );
}
