/*
 * Lists the payout account kinds as buttons, each opening its own route through the shared page
 * opener. The rows are plain data, so another kind needs one more entry and no new markup.
 */
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import type { OpenableRoute } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, type FromSettingsRouteArgs } from "../../../core/navigation/route_names";
import { openPageIn } from "../../../flows/wallet_actions/wallet_page_actions";
import styles from "./payment_setting_page.module.css";

/**
 * The title is only display text; the route's name serves as the React key, so two rows must not
 * share a route. The element type limits entries to routes that accept the settings arguments.
 */
const ROWS: readonly { title: string; route: OpenableRoute<FromSettingsRouteArgs> }[] = [
  { title: "绑定支付宝", route: ArgumentRoutes.alipayAccount },
  { title: "绑定对公账户", route: ArgumentRoutes.bankAccount },
];

/** "/account_setting": the entry to the two kinds of payout accounts. */
export function PaymentSettingPage() {
  const app = useApp();
  return (
    <PageScaffold title="支付设置">
      <div className={styles.card}>
        {ROWS.map((row) => (
          <button
            key={row.route.name}
            type="button"
            className={styles.row}
            onClick={() => void openPageIn(app)(row.route)}
          >
            <span>{row.title}</span>
            <span className={styles.arrow}>›</span>
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
