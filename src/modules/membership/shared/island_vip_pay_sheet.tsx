import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { BuyerWechatInfo } from "../../../components/buyer_wechat_sheet/buyer_wechat_info";
import { showBuyerWechatSheet } from "../../../components/buyer_wechat_sheet/buyer_wechat_sheet";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { CoinPayController } from "../../../flows/coin_pay/coin_pay_controller";
import { coinPayOwnerProductTitle, UNREADABLE_PRICE_TEXT } from "../../../flows/coin_pay/coin_pay_product";
import { COIN_ICON } from "../../../flows/coin_pay/coin_pay_sheet";
import { useCoinPaySheetContext } from "../../../flows/coin_pay/coin_pay_sheet_frame";
import type { SuperFansPriceCombo } from "../../../models/island/pay_config";
import {
  CoinPayProduct,
  defaultTierOrders,
  loadPayConfigForSheet,
  type MembershipPayDeps,
  membershipPayDeps,
  orderReference,
  sellMembership,
} from "./membership_pay_flow";
import styles from "./membership_sheet.module.css";
import { type BenefitRun, ChevronRow, MembershipPaySheetLayout, settleWhenAgreed } from "./membership_sheet_blocks";
import { NO_PACKAGE_TEXT } from "./membership_texts";
import {
  clampIndex,
  orderedPackageIndexes,
  pickerPriceText,
  vipCycleLabel,
  vipPackageCardLabel,
  vipPriceFen,
} from "./vip_package";

export const VIP_PRODUCT_WORD = "岛屿VIP会员";
export const VIP_PAID_TOAST = "VIP购买支付成功";

/** Only packages with a readable price reach the sheet and its picker. */
function _fenOf(combo: SuperFansPriceCombo): number {
  return vipPriceFen(combo) ?? 0;
}
const VIP_ILLUSTRATION = "/assets/order/product/illus_island_vip.svg";
const VIP_BADGE = "/assets/order/product/vip_benefit_badge.svg";
const TIP_LINES = ["1、购买的岛屿VIP仅在当前岛屿有效", "2、付费后，虚拟商品原则上不予退款，如有争议，请与岛主友好协商"];

/** The package being paid for and the buyer's WeChat answer; the sheet writes it, the order step reads it. */
class VipPaySelection {
  buyerWechat: BuyerWechatInfo | undefined = undefined;
  constructor(public combo: SuperFansPriceCombo) {}
}

export type VipOrderStep = (
  islandId: string,
  cycle: string,
  wechat: string | undefined,
  qrCode: string | undefined,
) => Promise<unknown>;

export interface VipPayDeps extends MembershipPayDeps {
  createVipOrder: VipOrderStep;
  askBuyerWechat(): Promise<BuyerWechatInfo | undefined>;
}

const _appDeps = (app: AppScope): VipPayDeps => ({
  ...membershipPayDeps(app),
  createVipOrder: defaultTierOrders(app).createVipOrder,
  askBuyerWechat: () => showBuyerWechatSheet(app),
});

export function vipBenefitLines(combo: SuperFansPriceCombo | undefined): BenefitRun[][] {
  const lines: BenefitRun[][] = [];
  if (combo?.giveSuperFansWechatFlag === true) {
    lines.push([
      { text: "购买【" },
      { text: vipCycleLabel(combo.subscribeCycle) },
      { text: "】的岛屿VIP将" },
      { text: "赠送岛主联系方式", strong: true },
      { text: "；" },
    ]);
  }
  lines.push([{ text: "在有效期内享有" }, { text: "VIP标识", strong: true }, { text: "；" }]);
  lines.push([
    { text: "在有效期内可" },
    { text: "免费查看", strong: true },
    { text: "本岛屿中岛主的所" },
    { text: "有付费帖、限时帖以及嘉宾帖", strong: true },
    { text: "。" },
  ]);
  return lines;
}

/** One VIP purchase with coins, from the island's packages to the paid order; true when paid. */
export async function showIslandVipPaySheet(
  app: AppScope,
  islandId: string,
  ownerNickname: string,
  { initialIndex = 0 }: { initialIndex?: number } = {},
  deps: VipPayDeps = _appDeps(app),
): Promise<boolean> {
  const loaded = await loadPayConfigForSheet(islandId, deps);
  if (loaded === undefined) return false;
  const offered = loaded.config?.superFansPriceComboList ?? [];
  if (offered.length === 0) {
    deps.dismissPrepareLoading();
    deps.toast(NO_PACKAGE_TEXT);
    return false;
  }
  // A package whose price cannot be read is not sold: the sheet would show one figure, the server charge another.
  const chosen = offered[clampIndex(initialIndex, offered.length)];
  if (vipPriceFen(chosen) === undefined) {
    deps.dismissPrepareLoading();
    deps.toast(UNREADABLE_PRICE_TEXT);
    return false;
  }
  const combos = offered.filter((combo) => vipPriceFen(combo) !== undefined);
  const start = combos.indexOf(chosen);
  const selection = new VipPaySelection(combos[start]);
  const title = coinPayOwnerProductTitle(ownerNickname, VIP_PRODUCT_WORD);
  const label = vipCycleLabel(combos[start].subscribeCycle);
  const reply = await sellMembership(
    app,
    {
      islandId,
      product: new CoinPayProduct({
        title,
        priceFen: _fenOf(combos[start]),
        validityLabel: label,
        validityText: `有效期：${label}`,
      }),
      successToast: VIP_PAID_TOAST,
      order: () =>
        deps.createVipOrder(
          islandId,
          selection.combo.subscribeCycle,
          selection.buyerWechat?.wechatId,
          selection.buyerWechat?.qrCodeUrl,
        ),
      outcomeKey: `vip:${islandId}`,
      orderType: { startsWith: "UPGRADE_ISLAND_VIP" },
      sheet: (controller) => (
        <IslandVipPaySheet
          controller={controller}
          combos={combos}
          selection={selection}
          productTitle={title}
          initialIndex={start}
          askBuyerWechat={deps.askBuyerWechat}
        />
      ),
    },
    deps,
  );
  if (reply === undefined) return false;
  const reference = orderReference(reply);
  if (reference !== "") {
    const combo = selection.combo;
    const amount = reply.actualAmount ?? _fenOf(combo);
    deps.tracker.trackIslandUserBuyVip(
      combo.giveSuperFansWechatFlag,
      islandId,
      amount,
      reference,
      combo.subscribeCycle,
    );
  }
  return true;
}

const IslandVipPaySheet = observer(function IslandVipPaySheet({
  controller: c,
  combos,
  selection,
  productTitle,
  initialIndex,
  askBuyerWechat,
}: {
  controller: CoinPayController;
  combos: readonly SuperFansPriceCombo[];
  selection: VipPaySelection;
  productTitle: string;
  initialIndex: number;
  askBuyerWechat: () => Promise<BuyerWechatInfo | undefined>;
}) {
  const app = useApp();
  const context = useCoinPaySheetContext();
  const [index, setIndex] = useState(initialIndex);
  const combo = combos[index];
  const label = vipCycleLabel(combo.subscribeCycle);

  const select = (i: number) => {
    if (i < 0 || i >= combos.length) return;
    setIndex(i);
    selection.combo = combos[i];
    // A WeChat answer given for another package is dropped.
    selection.buyerWechat = undefined;
    c.updatePriceFen(_fenOf(combos[i]));
  };

  const openCycleMenu = async () => {
    const picked = await navigatorOf(app).showBottomSheet(
      (close) => <VipPackagePickerSheet combos={combos} currentIndex={index} onDone={close} />,
      { label: "选择套餐" },
    );
    if (context.mounted && typeof picked === "number") select(picked);
  };

  const pay = async (agreed: boolean) => {
    if (!agreed) {
      settleWhenAgreed(c, false, context);
      return;
    }
    if (c.isPaying) return;
    if (combo.giveSuperFansWechatFlag) {
      const answer = await askBuyerWechat();
      if (!context.mounted || answer === undefined) return;
      selection.buyerWechat = answer;
    } else {
      selection.buyerWechat = undefined;
    }
    settleWhenAgreed(c, true, context);
  };

  return (
    <MembershipPaySheetLayout
      label="vip-pay-sheet"
      c={c}
      product={{ title: productTitle, illustration: VIP_ILLUSTRATION }}
      rows={<ChevronRow label="有效期" value={label} onTap={() => void openCycleMenu()} />}
      benefits={{ heading: "VIP权益：", lines: vipBenefitLines(combo), badge: VIP_BADGE }}
      tipLines={TIP_LINES}
      payLabel={label}
      onClose={() => context.close()}
      onPay={(agreed) => void pay(agreed)}
    />
  );
});

function VipPackagePickerSheet({
  combos,
  currentIndex,
  onDone,
}: {
  combos: readonly SuperFansPriceCombo[];
  currentIndex: number;
  onDone: (index?: number) => void;
}) {
  const [pending, setPending] = useState(currentIndex);
  return (
    <div className={styles.picker}>
      <h2 className={styles.pickerTitle}>选择套餐</h2>
      <div className={styles.cards}>
        {orderedPackageIndexes(combos).map((i) => (
          <button
            key={i}
            type="button"
            aria-pressed={i === pending}
            className={i === pending ? `${styles.card} ${styles.cardOn}` : styles.card}
            onClick={() => setPending(i)}
          >
            <span className={styles.cardPrice}>
              <img src={COIN_ICON} alt="" width={14} height={14} />
              {pickerPriceText(_fenOf(combos[i]))}
            </span>
            <span className={styles.cardLabel}>{vipPackageCardLabel(combos[i].subscribeCycle)}</span>
          </button>
        ))}
      </div>
      <PinkGradientButton text="确定" height={40} fontSize={14} onClick={() => onDone(pending)} />
    </div>
  );
}
