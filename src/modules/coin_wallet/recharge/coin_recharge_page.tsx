import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { CoinRechargeController } from "../../../flows/coin_recharge/coin_recharge_controller";
import { CoinRechargeForm, CoinRechargeTips } from "../../../flows/coin_recharge/coin_recharge_form";
import styles from "./coin_recharge_page.module.css";

/** The full-screen recharge: the shared form over this route's own controller, the tips fixed below. */
export const CoinRechargePage = observer(function CoinRechargePage() {
  const c = useController(CoinRechargeController);
  return (
    <PageScaffold
      title="充值"
      white
      actions={
        <button type="button" className={styles.bill} onClick={() => c.onBillTap()}>
          账单
        </button>
      }
    >
      <div className={styles.column}>
        <div className={styles.scroll}>
          <CoinRechargeForm
            controller={c}
            withDivider
            withSubmitBar
            withTips={false}
            compact={false}
            horizontalInset={16}
          />
        </div>
        <div className={styles.tips}>
          <CoinRechargeTips />
        </div>
      </div>
    </PageScaffold>
  );
});
