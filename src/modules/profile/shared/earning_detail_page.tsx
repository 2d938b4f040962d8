/*
 * Draws the income screen and the three sheets that go with it. The page component fetches the
 * controller and passes it to the view, which shows the summary, the range button and the paged
 * list. A list row gets the island and the controller and looks up its own incomes by island id.
 * The sheets know no controller: they report through a callback, and what follows, such as
 * closing, is up to whoever shows them.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { useController } from "../../../core/di/use_controller";
import type { PartnerManagementModel } from "../../../models/island/partner_management";
import { RoleTag } from "./agent_management_page";
import styles from "./agent_pages.module.css";
import { EarningDetailController } from "./earning_detail_controller";

/**
 * The view depends on these members alone, so an object that has them can drive it without the
 * rest of the controller. islandIncomes is among them because the row reads it directly.
 */
export type EarningDetailPageModel = Pick<
  EarningDetailController,
  | "legacy"
  | "list"
  | "summary"
  | "islandIncomes"
  | "incomesOf"
  | "rangeText"
  | "selectDateRange"
  | "onHelpPressed"
  | "onMoreTap"
>;

/**
 * Joins the view to the injected controller and holds no state of its own.
 */
export const EarningDetailPage = observer(function EarningDetailPage() {
  return <EarningDetailView c={useController(EarningDetailController)} />;
});

/**
 * As an observer it redraws when the summary or a day of the range changes. rangeText is a plain
 * getter, but the days it reads are observable, and that is enough for tracking.
 */
export const EarningDetailView = observer(function EarningDetailView({ c }: { c: EarningDetailPageModel }) {
  // The amounts and the range text arrive formatted and are printed as they are. The click
  // handlers drop the returned promises with void, so a failure has to be dealt with in the
  // controller.
  return (
    <PageScaffold
      title={c.legacy ? "历史收益详情" : "收益详情"}
      actions={
        c.legacy ? undefined : (
          <button type="button" className={styles.iconAction} aria-label="更多" onClick={() => void c.onMoreTap()}>
            <img src="/assets/order/icon_more.png" alt="" width={20} height={20} />
          </button>
        )
      }
    >
      <div className={styles.column}>
        <section className={styles.summary} aria-label="收益汇总">
          <span className={styles.summaryTitle}>{c.legacy ? "总收益" : "Zarn币总额"}</span>
          <span className={styles.summaryTotal}>{c.summary.totalIncome}</span>
          <div className={styles.summaryRow}>
            <span className={styles.summaryItem}>
              今日收益<span className={styles.summaryValue}>{c.summary.thisDayIncome}</span>
            </span>
            <span className={styles.summaryItem}>
              7日收益<span className={styles.summaryValue}>{c.summary.thisWeekIncome}</span>
            </span>
            <span className={styles.summaryItem}>
              当月收益<span className={styles.summaryValue}>{c.summary.thisMonthIncome}</span>
            </span>
          </div>
        </section>
        <div className={styles.listHead}>
          <span className={styles.listTitle}>收益明细</span>
          <button type="button" className={styles.help} aria-label="收益说明" onClick={() => c.onHelpPressed()}>
            ?
          </button>
          <button type="button" className={styles.range} onClick={() => void c.selectDateRange()}>
            {c.rangeText} ▾
          </button>
        </div>
        <div className={styles.body}>
          <PagedListView
            list={c.list}
            itemKey={(i) => i.islandId}
            renderItem={(i) => <IncomeRow c={c} island={i} />}
            emptyText="暂无收益明细"
            skeleton={AppSkeleton.listSliver()}
          />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * Needs an observer of its own: the list view renders it as a separate component, and what it
 * reads is not tracked by EarningDetailView.
 */
const IncomeRow = observer(function IncomeRow({
  c,
  island,
}: {
  /**
   * The whole model is passed instead of finished figures, so that the reading happens inside this
   * row and the row is what redraws.
   */
  c: EarningDetailPageModel;
  island: PartnerManagementModel;
}) {
  // Read here so the row redraws when the incomes land.
  c.islandIncomes;
  // Both figures are always texts: an island without an entry shows a zero amount, and "--" stands
  // for a figure that could not be read.
  const incomes = c.incomesOf(island.islandId);
  // The avatar may be absent and then goes to CustomAvatar as an empty text.
  const owner = island.islandOwnerUser;
  return (
    <section className={styles.row} data-testid="earning-row" aria-label={island.islandName}>
      <div className={styles.cardRow}>
        <CustomAvatar avatarUrl={owner.avatar ?? ""} diameter={40} />
        <span className={styles.cardTexts}>
          <span className={styles.islandName}>
            {owner.nickname}
            <RoleTag primary={island.isPrimaryFlag} partnerTone="pink" />
          </span>
          <span className={styles.caption}>ID:{owner.userIdentityId}</span>
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.incomes}>
        <span className={styles.figure}>
          <span className={styles.money} data-testid="owner-income">
            ¥{incomes.owner}
          </span>
          <span className={styles.caption}>岛主总收益</span>
        </span>
        <span className={styles.line} />
        <span className={styles.figure}>
          <span className={styles.money} data-testid="agent-income">
            ¥{incomes.agent}
          </span>
          <span className={styles.caption}>分佣总收益(元)</span>
        </span>
      </div>
    </section>
  );
});

/** The help sheet: two lines and "知道了". */
export function EarningHelpSheet({ close }: { close: () => void }) {
  // The two sentences explain the two figures of a row: the commission counts from the time the
  // user became operator or partner, while the owner's total also includes what came before.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>提醒</h2>
      <span>1.分佣总收益是您成为代运营或合伙人之后的所有收益！</span>
      <span>2.岛主总收益包含您成为代运营或合伙人之前的所有收益！</span>
      <button type="button" className={styles.sheetButton} onClick={close}>
        知道了
      </button>
    </div>
  );
}

/** The more popup's one entry. */
export function EarningMoreSheet({ choose }: { choose: () => void }) {
  // Pressing the entry just reports the choice. The controller opens the legacy page once its
  // showMore resolves to true.
  return (
    <div className={styles.sheet}>
      <button type="button" className={`${styles.textAction} ${styles.moreEntry}`} onClick={choose}>
        <img src="/assets/order/icon_history.png" alt="" width={12} height={12} />
        历史收益详情
        <img src="/assets/order/icon_popup_chevron.png" alt="" width={12} height={12} />
      </button>
    </div>
  );
}

/** Two days between `min` and `max`; `done` hears them, or nothing when cancelled. */
export function EarningRangePicker({
  first,
  last,
  min,
  max,
  done,
}: {
  /**
   * All four days are "yyyy-MM-dd" texts, the form a date input takes and gives back; min and max
   * are themselves allowed.
   */
  first: string;
  last: string;
  min: string;
  max: string;
  /**
   * Called from the two buttons alone, so changes to the inputs stay inside the sheet until they
   * are confirmed.
   */
  done: (picked: { first: string; last: string } | undefined) => void;
}) {
  // useState takes the given day on the first render; a later change of the props does not move
  // the inputs.
  const [from, setFrom] = useState(first);
  const [to, setTo] = useState(last);
  // The min and max of a date input do not stop a typed day outside them, so the range is checked
  // again before confirming. Text order equals date order here: "2026-09-09" comes before
  // "2026-09-10". As from may not come after to, testing from against min and to against max keeps
  // both days inside. A cleared input gives "" and disables the button; the same day twice is a
  // valid range.
  const valid = from !== "" && to !== "" && from <= to && from >= min && to <= max;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>选择日期范围</h2>
      <label className={styles.dateField}>
        开始日期
        <input type="date" value={from} min={min} max={max} onChange={(e) => setFrom(e.target.value)} />
      </label>
      <label className={styles.dateField}>
        结束日期
        <input type="date" value={to} min={min} max={max} onChange={(e) => setTo(e.target.value)} />
      </label>
      <div className={styles.sheetButtons}>
        <button type="button" onClick={() => done(undefined)}>
          取消
        </button>
        <button type="button" disabled={!valid} onClick={() => done({ first: from, last: to })}>
          确定
        </button>
      </div>
    </div>
  );
}
