import { useState } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { useApp } from "../../core/di/app_scope_context";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { CoinRechargeSheet } from "../../flows/coin_recharge/coin_recharge_sheet_binding";
import { overlayOf } from "../../platform/overlay/overlay";

type Args = { balance?: string; neededFen?: number };

/** A purchase whose balance check came up short: the button opens the recharge sheet as the pay flow does. */
function RechargeJourneyPage() {
  const app = useApp();
  const args = (useRouteInputs().arguments ?? {}) as Args;
  const [closedTimes, setClosedTimes] = useState(0);
  const open = () => {
    // The pay flow shows the loading layer while it checks the balance; the sheet closes it.
    overlayOf(app).showLoading();
    void CoinRechargeSheet.show(app, args.balance, args.neededFen, "账户余额不足，请先充值").then(() =>
      setClosedTimes((n) => n + 1),
    );
  };
  return (
    <PageScaffold title="购买岛屿嘉宾" white>
      <div style={{ padding: 24, display: "grid", gap: 16 }}>
        <p>嘉宾价格 ¥13.01，当前余额 {args.balance ?? "--"} Tolva币</p>
        <PinkGradientButton text="余额不足，去充值" onClick={open} />
        {closedTimes > 0 && <p role="status">充值窗口已关闭</p>}
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: RechargeJourneyPage };
