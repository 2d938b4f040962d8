/*
 * Draws the member's form for asking the join fee back: notes, the amount, three text fields and
 * the button. Field values live in the controller and are written back on each keystroke. The form
 * appears once loading has ended, so the amount is not shown while the order is still on its way.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../../core/di/use_controller";
import { AppColors } from "../../../../theme/app_colors";
import { RefundIslandOrderController } from "./refund_island_order_controller";
import styles from "./refund_island_order_page.module.css";

const RED = { color: AppColors.couponRed };

export const RefundIslandOrderPage = observer(function RefundIslandOrderPage() {
  const c = useController(RefundIslandOrderController);
  // A plain function called during render, not a component. Declared as a component in here it
  // would be a new type on each render, and React would remount the input and drop the focus while
  // typing. The hint is a placeholder and enforces no length.
  const row = (label: string, value: string, onChange: (v: string) => void, hint: string) => (
    <label className={styles.infoRow} style={{ gap: 12 }}>
      <span style={{ flex: "0 0 auto" }}>{label}</span>
      <input
        className={styles.fieldInput}
        style={{ textAlign: "right" }}
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
  // The button follows two flags: busy while sending, and enabled through canApply, which also
  // stays off after a successful application.
  return (
    <PageScaffold title="退款申请" white>
      {c.isLoading ? (
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <div
          className={styles.scroll}
          style={{ borderTop: `1px solid ${AppColors.divider}` }}
          onPointerDown={(e) => {
            // Pressing outside an input ends editing, which on a phone closes the keyboard.
            const focused = document.activeElement;
            // A press on another input is left to the browser, which moves the focus itself. A
            // press on a row's label blurs first, and the click that follows focuses the input the
            // label wraps.
            if (!(e.target instanceof HTMLInputElement) && focused instanceof HTMLInputElement) focused.blur();
          }}
        >
          <div className={styles.example} style={{ marginTop: 0, fontSize: 12 }}>
            <div style={{ fontWeight: 600 }}>温馨提示</div>
            <div>1.请详细说明退款原因，以便岛主审核退款;</div>
            <div style={RED}>
              2.目前仅支持入岛费退款申请，提交后岛主将在 24
              小时内审核，超时未审核系统将自动同意，审核结果以岛主最终判定为准，并非提交即退款；
            </div>
            <div>3.联系方式信息岛主可见，以便和您更好的沟通退款事宜;</div>
            <div>4.退款结果查询路径：平台首页→消息→付费消息分类→选择退款，即可查看最终处理结果;</div>
            <div style={RED}>5.若退款申请通过，您将退出岛屿，并失去岛内加入期间获得的资产与权益且无法恢复；</div>
          </div>
          <div className={styles.infoRow}>
            <span>退款项目</span>
            <span>入岛费用</span>
          </div>
          <div className={styles.infoRow}>
            <span>退款金额</span>
            <span style={RED} data-testid="refund-amount">
              {c.amountText}
            </span>
          </div>
          {row("退款联系人", c.contactName, (v) => c.setContactName(v), "请输入退款联系人")}
          {row("联系方式", c.contact, (v) => c.setContact(v), "请输入联系方式")}
          {row("退款原因", c.reason, (v) => c.setReason(v), "请输入退款原因（20个字以上）")}
          <div style={{ marginTop: 24 }}>
            <PinkGradientButton
              text="申请退款"
              height={40}
              enabled={c.canApply}
              busy={c.isSending}
              onClick={() => void c.applyRefundOrder()}
            />
          </div>
        </div>
      )}
    </PageScaffold>
  );
});
