import { observer } from "mobx-react-lite";
import { memo } from "react";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import billStyles from "../../../components/wallet_record/coin_bill_page.module.css";
import {
  amountTone,
  WalletRecordPage,
  WalletRecordRowText,
} from "../../../components/wallet_record/wallet_record_list";
import { useController } from "../../../core/di/use_controller";
import { INCOME_RECORD_TABS, type IncomeRecordRow } from "./income_record";
import {
  CoinIncomeRecordController,
  type IncomeRecordController,
  StarIncomeRecordController,
} from "./income_record_controller";
import ownStyles from "./income_record_page.module.css";

const styles = { ...billStyles, ...ownStyles };

export const RECORDS_EMPTY_TEXT = "暂无收益记录";
export const RECORDS_FAILED_TEXT = "加载失败，下拉刷新重试";

export type IncomeRecordPageModel = Pick<
  IncomeRecordController,
  | "selectedTab"
  | "records"
  | "loading"
  | "hasMore"
  | "loadFailed"
  | "hasActiveFilter"
  | "timeRange"
  | "customStart"
  | "customEnd"
  | "minAmount"
  | "maxAmount"
  | "fetchList"
  | "selectTab"
  | "applyFilters"
>;

export const CoinIncomeRecordPage = observer(function CoinIncomeRecordPage() {
  return <IncomeRecordView c={useController(CoinIncomeRecordController)} />;
});

export const StarIncomeRecordPage = observer(function StarIncomeRecordPage() {
  return <IncomeRecordView c={useController(StarIncomeRecordController)} />;
});

const TABS = INCOME_RECORD_TABS.map((t) => ({ key: t.tab, label: t.label }));
const SHEET_TITLES = { timeSectionTitle: "记录时间", amountSectionTitle: "记录金额" };

export const IncomeRecordView = observer(function IncomeRecordView({ c }: { c: IncomeRecordPageModel }) {
  return (
    <WalletRecordPage
      title="收益记录"
      model={c}
      tabs={TABS}
      onFilter={(v) => c.applyFilters(v)}
      sheetTitles={SHEET_TITLES}
      renderRecord={_recordRow}
      empty={
        <EmptyHint text={c.loadFailed ? RECORDS_FAILED_TEXT : RECORDS_EMPTY_TEXT} image="/assets/base/empty_box.png" />
      }
    />
  );
});

const _recordRow = (record: IncomeRecordRow) => <RecordRow record={record} />;

const RecordRow = memo(function RecordRow({ record }: { record: IncomeRecordRow }) {
  return (
    <div className={styles.row} data-testid="income-record">
      <WalletRecordRowText title={record.title} time={record.timeLabel} />
      <div className={styles.rowEnd}>
        {record.description && <span className={styles.description}>{record.description}</span>}
        <span className={`${styles.amount} ${amountTone(record.unreadable, record.isIncome)}`}>
          {record.amountText}
        </span>
      </div>
    </div>
  );
});
