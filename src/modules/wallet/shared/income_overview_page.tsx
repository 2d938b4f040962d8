import { observer } from "mobx-react-lite";
import { useState } from "react";
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { IncomeChart } from "./income_chart";
import { IncomeHelpFooter } from "./income_help_footer";
import {
  CHART_RANGES,
  CoinIncomeController,
  type IncomeOverviewController,
  StarIncomeController,
} from "./income_overview_controller";
import styles from "./income_overview_page.module.css";
import walletSheet from "./wallet_sheet.module.css";

const ZARN_COIN_ICON = "/assets/wallet/coin_icon_income.png";

type Help = { title: string; text: string; width: number };

const COIN_HELP = {
  withdrawable: {
    title: "可提现收益?",
    text: "可提现收益是指：超过7天结算期后可提现到银行卡的全部收益汇总",
    width: 256,
  },
  today: { title: "今日收益", text: "当天的Zarn币收益", width: 236 },
  pending: {
    title: "什么是待结算收益？",
    text: "Zarn币收益是可提现收入，平台采用T+7方式进行收益结算，7天内的收益实时进入，待结算收益余额中显示",
    width: 256,
  },
  month: { title: "本月收益", text: "当月全部收益的总和", width: 236 },
} satisfies Record<string, Help>;

const STAR_HELP = {
  total: {
    title: "zez总收益",
    text: "消息礼物收入、语音房礼物收入、平台客服粉钻补偿、平台活动粉钻赠送等场景，是可提现收入",
    width: 236,
  },
  pending: {
    title: "什么是待结算zez收益？",
    text: "zez收益是可提现收入，平台采用T+7方式进行收益结算，7天内的收益实时进入，待结算收益余额中显示",
    width: 256,
  },
} satisfies Record<string, Help>;

const showHelp = (app: AppScope, h: Help) =>
  void showAppConfirmDialog(app, h.title, {
    content: h.text,
    confirmText: "我知道了",
    showCancel: false,
    clickMaskDismiss: true,
    backDismiss: true,
    width: h.width,
  });

function HelpIcon({ help, label }: { help: Help; label: string }) {
  const app = useApp();
  return (
    <button type="button" className={styles.help} aria-label={`${label}说明`} onClick={() => showHelp(app, help)}>
      ?
    </button>
  );
}

function Stat({ value, label, help }: { value: string; label: string; help?: Help }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue} data-testid={`stat-${label}`}>
        {value}
      </span>
      <span className={styles.statLabel}>
        {label}
        {help && <HelpIcon help={help} label={label} />}
      </span>
    </div>
  );
}

type ChartModel = Pick<
  IncomeOverviewController<string>,
  "range" | "metric" | "metrics" | "chartPoints" | "chartLabels" | "chartMaximum" | "selectRange" | "selectMetric"
>;

/** "每日收益（元）" with its series picker, the range chips and the chart. */
export const IncomeTrendSection = observer(function IncomeTrendSection({ c }: { c: ChartModel }) {
  const [picking, setPicking] = useState(false);
  return (
    <section className={styles.chartCard} aria-label="每日收益">
      <div className={styles.chartHeader}>
        <div className={styles.metricAnchor}>
          <button
            type="button"
            className={styles.metricButton}
            aria-expanded={picking}
            onClick={() => setPicking(!picking)}
          >
            每日收益（元）<span className={styles.arrow}>▾</span>
          </button>
          {picking && (
            <div className={styles.metricMenu} role="menu">
              {c.metrics.map((m) => (
                <button
                  key={m.metric}
                  type="button"
                  role="menuitemradio"
                  aria-checked={m.metric === c.metric}
                  className={m.metric === c.metric ? `${styles.metricOption} ${styles.selected}` : styles.metricOption}
                  onClick={() => {
                    c.selectMetric(m.metric);
                    setPicking(false);
                  }}
                >
                  {m.label}
                </button>
              ))}
            </div>
          )}
        </div>
        <div className={styles.chips} role="tablist">
          {CHART_RANGES.map((r) => (
            <button
              key={r.range}
              type="button"
              role="tab"
              aria-selected={r.range === c.range}
              className={r.range === c.range ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              onClick={() => c.selectRange(r.range)}
            >
              {r.label}
            </button>
          ))}
        </div>
      </div>
      <IncomeChart
        variant="income"
        points={c.chartPoints}
        labels={c.chartLabels}
        maximum={c.chartMaximum}
        title="每日收益"
      />
    </section>
  );
});

export const CoinIncomePage = observer(function CoinIncomePage() {
  return <CoinIncomeView c={useController(CoinIncomeController)} />;
});

export const CoinIncomeView = observer(function CoinIncomeView({ c }: { c: CoinIncomeController }) {
  return (
    <PageScaffold
      title="Zarn币收益"
      actions={
        <button type="button" className={styles.action} onClick={() => c.onRecordTap()}>
          收益记录
        </button>
      }
    >
      <div className={walletSheet.column}>
        <div className={styles.scroll}>
          <section className={styles.summary} aria-label="Zarn币收益概览">
            <div className={styles.summaryLabel}>
              可提现收益
              <HelpIcon help={COIN_HELP.withdrawable} label="可提现收益" />
            </div>
            <div className={styles.big}>
              {/* The Zarn币 coin, as on the wallet's income card; the "T" coin is the Tolva币 one. */}
              <img src={ZARN_COIN_ICON} alt="" width={24} height={24} />
              <span className={styles.bigValue} data-testid="withdrawable">
                {c.withdrawableText}
              </span>
              <span className={styles.unit}>Zarn币</span>
            </div>
            <p className={styles.note}>未提现总收益（商品订单，定制订单，红包收入等收益）</p>
            <div className={styles.stats}>
              <Stat value={c.todayText} label="今日收益" help={COIN_HELP.today} />
              <Stat value={c.pendingText} label="待结算收益" help={COIN_HELP.pending} />
              <Stat value={c.monthText} label="本月收益" help={COIN_HELP.month} />
            </div>
            <div className={styles.buttons}>
              <button type="button" className={styles.outline} onClick={() => void c.onExchangeTap()}>
                收益兑换
              </button>
              <PinkGradientButton text="去提现" height={40} onClick={() => c.onWithdrawTap()} />
            </div>
          </section>
          <IncomeTrendSection c={c} />
        </div>
        <IncomeHelpFooter onCustomerService={() => c.onCustomerServiceTap()} />
      </div>
    </PageScaffold>
  );
});

export const StarIncomePage = observer(function StarIncomePage() {
  return <StarIncomeView c={useController(StarIncomeController)} />;
});

export const StarIncomeView = observer(function StarIncomeView({ c }: { c: StarIncomeController }) {
  return (
    <PageScaffold
      title="zez收益"
      actions={
        <button type="button" className={styles.action} onClick={() => c.onRecordTap()}>
          收益记录
        </button>
      }
    >
      <div className={walletSheet.column}>
        <div className={styles.scroll}>
          <section className={styles.summary} aria-label="zez收益概览">
            <div className={styles.summaryLabel}>
              zez总收益
              <HelpIcon help={STAR_HELP.total} label="zez总收益" />
            </div>
            <div className={styles.big}>
              <img src="/assets/wallet/coin_icon_diamond.png" alt="" width={24} height={24} />
              <span className={styles.bigValue} data-testid="total">
                {c.totalText}
              </span>
              <span className={styles.unit}>zez</span>
            </div>
            <div className={styles.stats}>
              <Stat value={c.withdrawableText} label="可提现zez" />
              <Stat value={c.pendingText} label="待结算zez" help={STAR_HELP.pending} />
              <Stat value={c.exchangeableText} label="可兑换zez" />
            </div>
            <div className={styles.buttons}>
              <PinkGradientButton text="去提现" height={40} onClick={() => c.onWithdrawTap()} />
            </div>
          </section>
          <IncomeTrendSection c={c} />
        </div>
        <IncomeHelpFooter
          onCreatorCenter={() => c.onCreatorCenterTap()}
          onCustomerService={() => c.onCustomerServiceTap()}
        />
      </div>
    </PageScaffold>
  );
});
