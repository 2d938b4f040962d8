/*
 * Renders the refund application form for a custom order and sends the user's input to one shared
 * controller. The page component gets the controller through useController and passes it to the
 * banner, while amounts, labels and visibility flags come straight from its fields. Taps and edits
 * call controller methods, and the observer wrappers redraw whatever read a changed observable. No
 * form value is held in React state here; the sole local state is whether the thumbnail failed to
 * load.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { countdownParts } from "../../../../components/custom_order_progress_status_card/progress_status_card_model";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../../core/di/use_controller";
import { AppColors } from "../../../../theme/app_colors";
import { CoinAmount } from "../../shared/coin_amount";
import { UserCustomOrderRefundApplyController } from "../shared/user_custom_order_refund_apply_controller";
import styles from "./user_custom_order_refund_apply_page.module.css";

type C = UserCustomOrderRefundApplyController;

/**
 * Being an observer of its own, the banner tracks its read of remainingSeconds itself, so a
 * countdown tick can redraw the timer without that read making the whole page redraw.
 */
const Banner = observer(function Banner({ c }: { c: C }) {
  if (!c.showBanner) return null;
  const p = countdownParts(c.remainingSeconds);
  // Both colours switch on the same timedOut flag and must stay paired: accent colours the text
  // and fills the three digit boxes, ground sits behind them.
  const accent = c.timedOut ? AppColors.overdueAmber : AppColors.pinkSoft;
  const ground = c.timedOut ? AppColors.overdueWash : AppColors.pinkWash;
  return (
    <div className={styles.banner} style={{ background: ground, color: accent }} role="timer">
      <span className={styles.bannerLeft}>{c.bannerLeft}</span>
      <span className={styles.bannerRight}>
        <span>{c.countdownPrefix}</span>
        <span className={styles.box} style={{ background: accent }}>
          {p.hours}
        </span>
        时
        <span className={styles.box} style={{ background: accent }}>
          {p.minutes}
        </span>
        分
        <span className={styles.box} style={{ background: accent }}>
          {p.seconds}
        </span>
        秒
      </span>
    </div>
  );
});

/**
 * A failed load swaps the image for a plain muted block of the same thumb class, so the card does
 * not show the browser's broken-image mark. The flag lasts as long as this thumb stays mounted.
 */
function Thumb({ asset }: { asset: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.thumb} style={{ background: AppColors.surfaceMuted }} />;
  return <img className={styles.thumb} src={asset} alt="" width={76} height={76} onError={() => setFailed(true)} />;
}

/**
 * Draws a label and value line shared by the form's cards. With onTap it becomes a real button,
 * which gives keyboard and focus behaviour for free; without it, a plain div. A row with onTap
 * must not get a button as its mark, because HTML forbids nested buttons: the ratio row carries an
 * info button and therefore has no onTap.
 */
function Row({
  label,
  children,
  last = false,
  onTap,
  mark,
}: {
  label: React.ReactNode;
  children: React.ReactNode;
  /**
   * Set on the bottom row of a card to drop its divider. The creation-time row, for example, is
   * last when payTime is empty, but not when a payment row follows it.
   */
  last?: boolean;
  onTap?: () => void;
  /**
   * Drawn inside the label span, right after the label: the required star or the info button.
   */
  mark?: React.ReactNode;
}) {
  const cls = last ? styles.row : `${styles.row} ${styles.divider}`;
  const body = (
    <>
      <span className={styles.rowLabel}>
        {label}
        {mark}
      </span>
      <span className={styles.rowValue}>{children}</span>
    </>
  );
  // The explicit type="button" keeps a tap from submitting a form, should the row ever be placed
  // inside one.
  return onTap === undefined ? (
    <div className={cls}>{body}</div>
  ) : (
    <button type="button" className={`${cls} ${styles.rowButton}`} onClick={onTap}>
      {body}
    </button>
  );
}

/** "申请退款": the refund or cancel form of a current custom order. */
export const UserCustomOrderRefundApplyPage = observer(function UserCustomOrderRefundApplyPage() {
  // The route's binding registers this controller, so the page relies on that binding having run
  // before it renders.
  const c = useController(UserCustomOrderRefundApplyController);
  // Empty strings stand for absent values: names, order number and ratio then show "--", the
  // reason shows its prompt, and a time row disappears, with the whole time card going when both
  // times are empty. The textarea is controlled and sets no maxLength, so each edit goes through
  // setDescription and the box shows what the controller kept. Submit is enabled while canSubmit
  // holds and submitting is false, which keeps the button disabled during a running submission.
  return (
    <div className={styles.page}>
      <PageTopBar title="申请退款" />
      <main className={styles.body}>
        <section className={styles.card}>
          <Banner c={c} />
          <div className={styles.head}>
            <CustomAvatar avatarUrl={c.creatorAvatarUrl === "" ? undefined : c.creatorAvatarUrl} diameter={22} />
            <span className={styles.name}>{c.creatorName || "--"}</span>
            <span className={styles.tag}>定制</span>
            <span className={styles.status} style={{ color: c.statusColor }}>
              {c.statusLabel}
            </span>
          </div>
          <div className={styles.service}>
            <Thumb asset={c.thumbAsset} />
            <div className={styles.serviceText}>
              <span className={styles.title}>
                {c.serviceTitle}
                {c.specTag !== undefined && <span className={styles.spec}>{c.specTag}</span>}
              </span>
              <span className={styles.orderNo}>
                {`订单编号: ${c.orderNo || "--"}`}
                <button
                  type="button"
                  className={styles.copy}
                  aria-label="复制订单编号"
                  onClick={() => void c.copyOrderNo()}
                >
                  <img src="/assets/order/icon_copy.png" alt="" width={12} height={12} />
                </button>
              </span>
              <CoinAmount amount={c.payAmount} size={15} />
            </div>
          </div>
        </section>
        <section className={styles.card}>
          {c.showDiscount && <Row label="优惠金额">{`-${c.discount} Tolva币`}</Row>}
          <Row label="实付款" last>
            <CoinAmount amount={c.payAmount} size={16} unit />
          </Row>
        </section>
        {(c.createTime !== "" || c.payTime !== "") && (
          <section className={styles.card}>
            {c.createTime !== "" && (
              <Row label="订单创建时间" last={c.payTime === ""}>
                {c.createTime}
              </Row>
            )}
            {c.payTime !== "" && (
              <Row label="订单付款时间" last>
                {c.payTime}
              </Row>
            )}
          </section>
        )}
        <section className={styles.card}>
          {c.showRatioRow && (
            <Row
              label="退款比例"
              mark={
                <button
                  type="button"
                  className={styles.info}
                  aria-label="退款比例说明"
                  onClick={() => c.openRefundRules()}
                >
                  i
                </button>
              }
            >
              {c.refundRatioLabel || "--"}
            </Row>
          )}
          <Row label="退款原因" mark={<span className={styles.star}> *</span>} onTap={() => c.openReasonSheet()}>
            <span className={c.selectedReasonLabel === "" ? styles.grey : styles.dark}>
              {c.selectedReasonLabel || "请选择"}
            </span>
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </Row>
          <Row label="退款金额" last>
            <span data-testid="refund-amount">
              <CoinAmount amount={c.refundAmount} size={16} unit />
            </span>
          </Row>
        </section>
        <section className={styles.card}>
          <h3 className={styles.supplementTitle}>补充描述</h3>
          <textarea
            className={styles.supplement}
            aria-label="补充描述"
            rows={5}
            placeholder="请输入详细描述，以便于我们帮你快速处理问题"
            value={c.description}
            onChange={(e) => c.setDescription(e.target.value)}
            onBlur={() => c.onDescriptionBlur()}
          />
          <span className={styles.counter}>{`${c.supplementLength}/300`}</span>
        </section>
      </main>
      <footer className={styles.bar}>
        <PinkGradientButton
          text="提交申请"
          height={40}
          radius={20}
          enabled={c.canSubmit && !c.submitting}
          disabledColor={AppColors.borderStrong}
          onClick={() => c.onSubmit()}
        />
      </footer>
    </div>
  );
});
