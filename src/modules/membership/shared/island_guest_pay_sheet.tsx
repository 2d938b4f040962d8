import { observer } from "mobx-react-lite";
import type { AppScope } from "../../../core/di/app_scope";
import type { CoinPayController } from "../../../flows/coin_pay/coin_pay_controller";
import { coinPayOwnerProductTitle, UNREADABLE_PRICE_TEXT } from "../../../flows/coin_pay/coin_pay_product";
import { useCoinPaySheetContext } from "../../../flows/coin_pay/coin_pay_sheet_frame";
import { readPriceFenBlankAsZero } from "../../../utils/money";
import {
  CoinPayProduct,
  defaultTierOrders,
  loadPayConfigForSheet,
  type MembershipPayDeps,
  membershipPayDeps,
  orderReference,
  sellMembership,
} from "./membership_pay_flow";
import { type BenefitRun, MembershipPaySheetLayout, settleWhenAgreed } from "./membership_sheet_blocks";

export const GUEST_PRODUCT_WORD = "岛屿嘉宾";
export const GUEST_CLOSED_TEXT = "嘉权益员暂未开放";
export const GUEST_PRICE_MISSING_TEXT = "嘉宾价格未设置";
export const GUEST_PAID_TOAST = "嘉宾购买支付成功";
const PERMANENT = "永久";
const GUEST_ILLUSTRATION = "/assets/order/product/illus_island_guest.svg";
const GUEST_BADGE = "/assets/order/product/guest_benefit_badge.svg";
const TIP_LINES = [
  "1、购买的岛屿嘉宾仅在当前岛屿有效",
  "2、付费后，虚拟商品原则上不予退款，如有争议，请与岛主友好协商",
];
const BENEFITS: BenefitRun[][] = [
  [{ text: "购买嘉宾后可" }, { text: "永久享有嘉宾标识", strong: true }, { text: "；" }],
  [
    { text: "永久" },
    { text: "免费查看", strong: true },
    { text: "本岛屿中岛主的" },
    { text: "所有嘉宾帖", strong: true },
    { text: "。" },
  ],
];

export interface GuestPayDeps extends MembershipPayDeps {
  createGuestOrder(islandId: string): Promise<unknown>;
}

const _appDeps = (app: AppScope): GuestPayDeps => ({
  ...membershipPayDeps(app),
  createGuestOrder: defaultTierOrders(app).createGuestOrder,
});

/** One guest-tier purchase with coins; the tier has one price and never ends. True when paid. */
export async function showIslandGuestPaySheet(
  app: AppScope,
  islandId: string,
  ownerNickname: string,
  deps: GuestPayDeps = _appDeps(app),
): Promise<boolean> {
  const loaded = await loadPayConfigForSheet(islandId, deps);
  if (loaded === undefined) return false;
  const config = loaded.config;
  if (config === undefined || config.hardcoreFansFlag !== true) {
    deps.dismissPrepareLoading();
    deps.toast(GUEST_CLOSED_TEXT);
    return false;
  }
  const price = readPriceFenBlankAsZero(config.hardcoreFansPrice);
  if (price === undefined) {
    deps.dismissPrepareLoading();
    deps.toast(UNREADABLE_PRICE_TEXT);
    return false;
  }
  if (price < 1) {
    deps.dismissPrepareLoading();
    deps.toast(GUEST_PRICE_MISSING_TEXT);
    return false;
  }
  const title = coinPayOwnerProductTitle(ownerNickname, GUEST_PRODUCT_WORD);
  const reply = await sellMembership(
    app,
    {
      islandId,
      product: new CoinPayProduct({
        title,
        priceFen: price,
        validityLabel: PERMANENT,
        validityText: `有效期：${PERMANENT}`,
      }),
      successToast: GUEST_PAID_TOAST,
      order: () => deps.createGuestOrder(islandId),
      outcomeKey: `guest:${islandId}`,
      orderType: { equals: "UPGRADE_ISLAND_GUEST" },
      sheet: (controller) => <IslandGuestPaySheet controller={controller} productTitle={title} />,
    },
    deps,
  );
  if (reply === undefined) return false;
  const reference = orderReference(reply);
  if (reference !== "") deps.tracker.trackIslandUserBuyGuest(islandId, reply.actualAmount ?? price, reference);
  return true;
}

const IslandGuestPaySheet = observer(function IslandGuestPaySheet({
  controller: c,
  productTitle,
}: {
  controller: CoinPayController;
  productTitle: string;
}) {
  const context = useCoinPaySheetContext();
  return (
    <MembershipPaySheetLayout
      label="guest-pay-sheet"
      c={c}
      product={{ title: productTitle, illustration: GUEST_ILLUSTRATION, chip: `有效期：${PERMANENT}` }}
      benefits={{ heading: "嘉宾权益：", lines: BENEFITS, badge: GUEST_BADGE }}
      tipLines={TIP_LINES}
      payLabel={PERMANENT}
      onClose={() => context.close()}
      onPay={(agreed) => settleWhenAgreed(c, agreed, context)}
    />
  );
});
