import { observer } from "mobx-react-lite";
import { memo } from "react";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import styles from "../../../components/wallet_record/coin_bill_page.module.css";
import {
  COIN_BILL_TAB_LABELS,
  COIN_BILL_TABS,
  type CoinBillRecord,
} from "../../../components/wallet_record/coin_bill_record";
import {
  amountTone,
  WalletRecordPage,
  WalletRecordRowText,
} from "../../../components/wallet_record/wallet_record_list";
import { useController } from "../../../core/di/use_controller";
import { CoinBillController } from "./coin_bill_controller";

export const BILL_EMPTY_TEXT = "这组没找到呢～，换个条件试试？";
export const BILL_FAILED_TEXT = "账单加载失败，下拉或点击刷新";

export type CoinBillPageModel = Pick<
  CoinBillController,
  | "selectedTab"
  | "records"
  | "loading"
  | "hasMore"
  | "failed"
  | "hasActiveFilter"
  | "timeRange"
  | "customStart"
  | "customEnd"
  | "minAmount"
  | "maxAmount"
  | "currency"
  | "fetchList"
  | "selectTab"
  | "applyFilters"
>;

export const CoinBillPage = observer(function CoinBillPage() {
  return <CoinBillView c={useController(CoinBillController)} />;
});

const TABS = COIN_BILL_TABS.map((tab) => ({ key: tab, label: COIN_BILL_TAB_LABELS[tab] }));

export const CoinBillView = observer(function CoinBillView({ c }: { c: CoinBillPageModel }) {
  return (
    <WalletRecordPage
      title="账单记录"
      model={c}
      tabs={TABS}
      onFilter={(v) => c.applyFilters({ ...v, currency: c.currency })}
      renderRecord={_billRow}
      empty={
        c.failed ? (
          <EmptyHint text={BILL_FAILED_TEXT} onRefresh={() => void c.fetchList({ isRefresh: true })} />
        ) : (
          <EmptyHint text={BILL_EMPTY_TEXT} image="/assets/base/empty_box.png" />
        )
      }
    />
  );
});

const _billRow = (record: CoinBillRecord) => <BillRow record={record} />;

/** Rows never change once loaded: kept as they are when the list around them renders again. */
const BillRow = memo(function BillRow({ record }: { record: CoinBillRecord }) {
  return (
    <div className={styles.row} data-testid="bill-row">
      <WalletRecordRowText title={record.title} time={record.timeLabel} />
      <span className={`${styles.amount} ${amountTone(record.unreadable, record.income)}`}>{record.amountText}</span>
    </div>
  );
});
