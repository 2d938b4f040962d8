/*
 * Lets the buyer check a custom order before submitting it: who provides it, what was chosen, what
 * it costs and the written requirement. Everything shown comes from the bundle held by the
 * controller, with money kept as integer fen until it is formatted. Whether a block is folded is
 * local state of that block, while submitting and cancelling go through the controller.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { baseButtonWidget } from "../../../../components/base/base_button_widget";
import { showConfirmDialog } from "../../../../components/confirm_dialog/show_app_confirm_dialog";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { AppColors } from "../../../../theme/app_colors";
import { pad2 } from "../../../../utils/service_time";
import { ExpandableCollapsibleDescriptionBody } from "../shared/expandable_collapsible_description_body";
import { IslandCustomOrderConfirmController } from "../shared/island_custom_order_confirm_controller";
import {
  IslandCustomServiceProfileCard,
  islandCustomServiceProfileCardTags,
} from "../shared/island_custom_service_profile_card";
import styles from "./island_custom_order_confirm_page.module.css";

const COIN_ICON = "/assets/wallet/coin_icon_tolva.png";

/** Whole yuan without decimals (2000 is 20), anything else with two (1990 is 19.90). */
export function formatYuanMain(fen: number): string {
  // The sign is set aside first because floor and remainder misbehave on negatives: -1990 would
  // floor to -20 yuan with a remainder of -90. Working on 1990 gives 19 and 90, and the minus is
  // put back at the end, giving "-19.90".
  const negative = fen < 0;
  // Fractions of a fen are cut off, not rounded, so 1990.7 is shown as 19.90.
  const abs = Math.abs(Math.trunc(fen));
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  // Padding keeps small remainders in the right place: 1905 fen is 19 yuan and 5 fen, which must
  // read 19.05 and not 19.5.
  const text = cents === 0 ? String(yuan) : `${yuan}.${pad2(cents)}`;
  return negative ? `-${text}` : text;
}

function Amount({ fen }: { fen: number }) {
  return (
    <span className={styles.amount}>
      <img src={COIN_ICON} alt="" width={16} height={16} />
      <b className={styles.pink}>{formatYuanMain(fen)}</b>
    </span>
  );
}

/**
 * Starts unfolded. The amount to pay stays visible in the toggle row, and folding hides just the
 * total cost below it.
 */
function PaymentDue({ payFen, totalFen }: { payFen: number; totalFen: number }) {
  const [expanded, setExpanded] = useState(true);
  return (
    <div className={styles.due}>
      <button type="button" className={styles.row} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span className={styles.label}>需付款</span>
        <span className={styles.value}>
          <Amount fen={payFen} />
          <span className={styles.arrow}>{expanded ? "︿" : "﹀"}</span>
        </span>
      </button>
      {expanded && (
        <>
          <div className={styles.row}>
            <span className={styles.label}>总费用</span>
            <b>{formatYuanMain(totalFen)}</b>
          </div>
          {/* Coupons are chosen in the pay sheet: this screen has no discount to show. */}
        </>
      )}
    </div>
  );
}

/**
 * Starts folded to four lines. The open state lives here, and the description body receives it
 * together with a callback to flip it.
 */
function Requirement({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.requirement}>
      <h3 className={styles.reqTitle}>需求描述</h3>
      <div className={styles.reqBox}>
        <ExpandableCollapsibleDescriptionBody
          text={text}
          style={{ fontSize: 13, lineHeight: 1.5, color: AppColors.primaryText }}
          expanded={expanded}
          onToggle={() => setExpanded(!expanded)}
          maxLines={4}
          actionColor={AppColors.pink}
          actionFontWeight={400}
        />
      </div>
    </div>
  );
}

export const IslandCustomOrderConfirmPage = observer(function IslandCustomOrderConfirmPage() {
  const app = useApp();
  const c = useController(IslandCustomOrderConfirmController);
  const b = c.bundle;
  const owner = b.detail.islandOwnerUser;
  // Labels double as React keys further down, so b.specLabel must differ from the three fixed
  // ones. A nickname made of spaces trims to an empty string, which is falsy, and is shown as "—".
  const rows: [string, string][] = [
    ["达人", owner.nickname.trim() || "—"],
    ["服务类型", b.typeTitle],
    [b.specLabel, b.specValue],
    ["交付时间", b.deliveryLabel],
  ];
  // While a submission is running, the cancel button is disabled and the submit button gets null
  // in place of a handler, so a second tap cannot start submitOrder again. The footer's cancel
  // button asks for confirmation first, in a dialog with mask and back dismissal turned off so
  // that the buyer has to choose a button. The header's back action calls c.cancel() directly.
  const busy = c.submitting;
  return (
    <PageScaffold title="确认订单" white onBack={() => c.cancel()}>
      <div className={styles.body}>
        <IslandCustomServiceProfileCard
          owner={owner}
          tags={islandCustomServiceProfileCardTags(b.skillTags, b.typeTitle)}
          ownerVFlag={b.ownerVFlag}
        />
        <h2 className={styles.heading}>确认订单</h2>
        <p className={styles.sub}>请核对以下订单信息</p>
        <div className={styles.card}>
          <div className={styles.cardHead}>
            <span className={styles.cardTitle}>订单信息</span>
            <span className={styles.value}>
              需支付 <Amount fen={b.payFen} /> Tolva币
            </span>
          </div>
          <div className={styles.divider} />
          {rows.map(([label, value]) => (
            <div key={label} className={styles.row}>
              <span className={styles.label}>{label}</span>
              <span className={styles.rowValue}>{value}</span>
            </div>
          ))}
          <PaymentDue payFen={b.payFen} totalFen={b.totalFen} />
          <div className={styles.divider} />
          <Requirement text={b.requirementDesc} />
        </div>
      </div>
      <footer className={styles.bottom}>
        <button
          type="button"
          className={styles.cancel}
          disabled={busy}
          onClick={() =>
            showConfirmDialog(app, () => c.cancel(), "提示", {
              content: "确认取消订单吗？取消后订单无法恢复",
              cancelText: "再想想",
              clickMaskDismiss: false,
              backDismiss: false,
              confirmText: "确认取消",
            })
          }
        >
          取消订单
        </button>
        <div className={styles.submit}>
          {baseButtonWidget(busy ? null : () => void c.submitOrder(), "提交订单", { fontWeight: 600 })}
        </div>
      </footer>
    </PageScaffold>
  );
});
