import { useState } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import { ApiException } from "../../core/error/api_exception";
import type { RouteModule } from "../../core/navigation/route_entry";
import { showCoinPaySheet } from "../../flows/coin_pay/coin_pay_flow";
import { CoinPayProduct, coinPayOwnerProductTitle } from "../../flows/coin_pay/coin_pay_product";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { orderRepositoryOf } from "../../repositories/order_repository";
import { servicesOf } from "../../services/app_services";

// The stand-in's demo island, its paid post and its owner.
const DEMO_ISLAND_ID = "30001";
const DEMO_POST_ID = "40001";
const DEMO_OWNER = "阿青";
const POST_PRICE_FEN = 2000;
const JOIN_PRICE_FEN = 2500;
const JOIN_FLOOR_FEN = 900;

function buyPaidPost(app: AppScope): Promise<boolean> {
  return showCoinPaySheet(
    app,
    ({ couponId }) =>
      orderRepositoryOf(app).createBuyIslandPostOrder(couponId, DEMO_ISLAND_ID, DEMO_POST_ID, null, null),
    false,
    new CoinPayProduct({
      title: coinPayOwnerProductTitle(DEMO_OWNER, "岛屿帖子"),
      priceFen: POST_PRICE_FEN,
      illustrationAsset: "assets/order/product/illus_island_post.png",
      validityLabel: "永久",
      validityText: "有效期：永久",
    }),
    "付费帖属于虚拟服务，购买后将不能退款",
    {
      successToast: "帖子购买支付成功",
      outcome: {
        key: `post:${DEMO_POST_ID}`,
        question: async () => ({ kind: "postPurchase", postId: DEMO_POST_ID }),
      },
    },
  );
}

function joinIsland(app: AppScope): Promise<boolean> {
  // The join order is read as the sheet opens.
  const question = servicesOf(app).unknownOutcomes.questions.joinOrder(DEMO_ISLAND_ID);
  return showCoinPaySheet(
    app,
    ({ couponId }) => orderRepositoryOf(app).createJoinIslandOrder(DEMO_ISLAND_ID, couponId),
    true,
    new CoinPayProduct({
      title: coinPayOwnerProductTitle(DEMO_OWNER, "岛屿成员"),
      priceFen: JOIN_PRICE_FEN,
      illustrationAsset: "assets/order/product/illus_island_member.png",
      validityLabel: "永久",
      validityText: "有效期：永久",
    }),
    "岛屿内的内容由岛主创建，为虚拟内容服务，暂不支持退款",
    {
      islandId: DEMO_ISLAND_ID,
      minPayableFen: JOIN_FLOOR_FEN,
      successToast: "支付成功",
      outcome: { key: `join:${DEMO_ISLAND_ID}`, question: () => question },
    },
  );
}

/** Journey-only: the two coin purchases of the demo island, and what the last one came to. */
function CoinPayJourneyPage() {
  const app = useApp();
  const [outcome, setOutcome] = useState("");
  const run = async (purchase: () => Promise<boolean>) => {
    try {
      setOutcome((await purchase()) ? "已支付" : "未支付");
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled) void appHintsOf(app).show(err.message);
      setOutcome("未支付");
    }
  };
  return (
    <PageScaffold title="Tolva币支付">
      <div style={{ display: "grid", gap: 16, padding: 16 }}>
        <PinkGradientButton text="购买付费帖" onClick={() => void run(() => buyPaidPost(app))} />
        <PinkGradientButton text="加入岛屿（可用优惠券）" onClick={() => void run(() => joinIsland(app))} />
        {outcome !== "" && <p style={{ margin: 0, textAlign: "center" }}>{`结果：${outcome}`}</p>}
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: CoinPayJourneyPage };
