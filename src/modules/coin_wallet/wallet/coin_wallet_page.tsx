/*
 * Shows the coin balance with a recharge button and, when the controller says so, the income
 * balance with a button to its page. The page component fetches the controller and hands it to a
 * view that knows only the picked members. Taps and pull-to-refresh call the controller, whose
 * observable changes render the view again. Both balances are drawn by the same card.
 */
import { observer } from "mobx-react-lite";
import { AppPullRefresh } from "../../../components/app_pull_refresh/app_pull_refresh";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { CoinWalletController } from "./coin_wallet_controller";
import styles from "./coin_wallet_page.module.css";

/** What the page reads of its controller and calls on it. */
export type CoinWalletPageModel = Pick<
  CoinWalletController,
  "coinDisplay" | "incomeCoinDisplay" | "showIncome" | "loadSummary" | "onRechargeTolva" | "onViewTolvaIncome"
>;

/**
 * Kept apart from the view, so the view can be rendered with a plain object that has the picked
 * members.
 */
export const CoinWalletPage = observer(function CoinWalletPage() {
  return <CoinWalletView c={useController(CoinWalletController)} />;
});

/**
 * The displays are read here, during this observer's render, and reach the cards as plain strings.
 * That is why AssetCard needs no observer of its own.
 */
export const CoinWalletView = observer(function CoinWalletView({ c }: { c: CoinWalletPageModel }) {
  return (
    <PageScaffold title="我的钱包" white>
      <AppPullRefresh onRefresh={() => c.loadSummary()}>
        <div className={styles.block}>
          <h2 className={styles.section}>我的总资产</h2>
          <AssetCard
            background="/assets/wallet/coin_bg_tolva.png"
            icon="/assets/wallet/coin_icon_tolva.png"
            label="Tolva币"
            value={c.coinDisplay}
            actionLabel="充值"
            onAction={() => void c.onRechargeTolva()}
            description="用于订单消费和礼物赠送、消费"
          />
          {c.showIncome && (
            <>
              <h2 className={`${styles.section} ${styles.later}`}>我的收入</h2>
              <AssetCard
                background="/assets/wallet/coin_bg_income.png"
                icon="/assets/wallet/coin_icon_income.png"
                label="Zarn币收益"
                value={c.incomeCoinDisplay}
                actionLabel="查看"
                onAction={() => void c.onViewTolvaIncome()}
              />
            </>
          )}
        </div>
      </AppPullRefresh>
    </PageScaffold>
  );
});

interface AssetCardProps {
  /**
   * Goes unquoted into a CSS url(), so the path must not hold spaces or parentheses.
   */
  background: string;
  icon: string;
  label: string;
  value: string;
  actionLabel: string;
  onAction: () => void;
  /**
   * When missing or empty, no description line is drawn.
   */
  description?: string;
}

/**
 * The label is both the visible text and the section's accessible name, which tells two cards on
 * one page apart.
 */
function AssetCard({ background, icon, label, value, actionLabel, onAction, description }: AssetCardProps) {
  return (
    <section className={styles.card} style={{ backgroundImage: `url(${background})` }} aria-label={label}>
      <div className={styles.cardText}>
        <div className={styles.labelRow}>
          <img src={icon} alt="" width={20} height={20} />
          <span className={styles.label}>{label}</span>
        </div>
        <span className={styles.value} data-testid="asset-value">
          {value}
        </span>
        {description && <span className={styles.description}>{description}</span>}
      </div>
      <button type="button" className={styles.action} onClick={onAction}>
        {actionLabel}
      </button>
    </section>
  );
}
