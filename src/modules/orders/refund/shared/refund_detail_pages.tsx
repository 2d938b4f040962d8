/*
 * Draws the two refund detail pages and the rows, cards and frame they are built from. Each page
 * gets its controller through useController, shows a spinner or a centred message while there is
 * nothing to draw, and otherwise fills the shared frame with the status and refund cards followed
 * by the order card. The building blocks take ready-made strings and do no formatting of amounts.
 * The pages are MobX observers, so they redraw when the observable state behind the controller's
 * getters changes; local React state covers just the failed avatar and the unfolded requirement.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../../core/di/use_controller";
import { AppColors } from "../../../../theme/app_colors";
import { TextCounter } from "../../../../utils/text_counter";
import { UserCustomRefundDetailController, UserPaidModifyRefundDetailController } from "./refund_detail_controllers";
import styles from "./refund_detail_pages.module.css";

const LONG_REQUIREMENT_UNITS = 80;

/**
 * The grey flag picks the style of the value: the order's page sets it, the paid revision's page
 * leaves it out and gets the dark one.
 */
export function RefundReasonRow({ label, value, grey }: { label: string; value: string; grey?: boolean }) {
  return (
    <div className={styles.kv}>
      <span>{label}</span>
      <span className={grey ? styles.reasonGrey : styles.reasonDark}>{value}</span>
    </div>
  );
}

function KvRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.kv}>
      <span>{label}</span>
      <span className={styles.kvValue}>{value}</span>
    </div>
  );
}

/**
 * Without a color the amount is pink; strong raises the weight from 500 to 600. The text in yuan
 * is printed as given, so a fallback such as "--" also appears behind the ￥ sign.
 */
export function RefundMoneyRow({
  label,
  yuan,
  strong,
  color,
}: {
  label: string;
  yuan: string;
  strong?: boolean;
  color?: string;
}) {
  return (
    <div className={styles.kv}>
      <span>{label}</span>
      <span className={styles.money} style={{ color: color ?? AppColors.pink, fontWeight: strong ? 600 : 500 }}>
        <small>￥</small>
        {yuan}
      </span>
    </div>
  );
}

function Avatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A missing address, an empty one and a failed load all end in the same placeholder. The empty
  // string needs its own test because the controllers' getters can pass one on from a route
  // argument or a blank field.
  if (url === undefined || url === "" || failed) {
    return (
      <span className={styles.avatarPlaceholder} aria-hidden="true">
        👤
      </span>
    );
  }
  return <img className={styles.avatar} src={url} alt="" width={45} height={45} onError={() => setFailed(true)} />;
}

/** Folded to three lines when long (over 80 UTF-16 units or more than three lines); a tap unfolds it. */
export function RequirementSnippet({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // This length test decides whether the arrow is drawn, while the folding itself comes from the
  // style. Eighty units on three lines get no arrow, 81 units do, and so do four short lines. An
  // emoji outside the basic plane counts as two units.
  const long = TextCounter.count(text, "utf16") > LONG_REQUIREMENT_UNITS || text.split("\n").length > 3;
  return (
    <button
      type="button"
      className={styles.snippet}
      aria-expanded={expanded}
      onClick={() => {
        if (text !== "--") setExpanded(!expanded);
      }}
    >
      <span className={expanded ? styles.snippetFull : styles.snippetFolded}>{text}</span>
      {!expanded && long && <span className={styles.snippetArrow} aria-hidden="true" />}
    </button>
  );
}

/** The frame of every custom order's refund detail: the band, the bar with its rules link, the cards. */
export function RefundDetailFrame({ onRules, children }: { onRules: () => void; children: React.ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <PageTopBar
        title="退款详情"
        transparent
        actions={
          <button type="button" className={styles.rules} onClick={onRules}>
            规则说明
          </button>
        }
      />
      <div className={styles.list}>{children}</div>
    </div>
  );
}

export function RefundDetailCentered({ children }: { children: React.ReactNode }) {
  return <div className={styles.centered}>{children}</div>;
}

export function RefundDetailSpinner() {
  return (
    <RefundDetailCentered>
      <span className={styles.spinner} role="progressbar" aria-label="加载中" />
    </RefundDetailCentered>
  );
}

/**
 * Picking the public getters lets both controllers fit by their shape. The class type itself would
 * also demand its private _d, which the paid revision's controller does not have, and TypeScript
 * would refuse that controller.
 */
type RefundHead = Pick<
  UserCustomRefundDetailController,
  | "statusTitle"
  | "statusSubtitle"
  | "refundYuan"
  | "orderNoLabel"
  | "applyTimeLabel"
  | "doneTimeLabel"
  | "refundTypeLabel"
>;

/** The status card, then the head of the refund card down to the refunded amount. */
export function RefundDetailHead({ c, children }: { c: RefundHead; children: React.ReactNode }) {
  // The refunded amount appears twice, large in the status card and again as a row, both from the
  // same getter. The children land inside the refund card, right below that row, so each page can
  // append its own rows without a new card.
  return (
    <>
      <section className={`${styles.card} ${styles.status}`} aria-label="退款状态">
        <div>
          <h2 className={styles.statusTitle}>{c.statusTitle}</h2>
          <p className={styles.statusSub}>{c.statusSubtitle}</p>
        </div>
        <span className={styles.bigMoney}>
          <small>￥</small>
          {c.refundYuan}
        </span>
      </section>
      <section className={styles.card} aria-label="退款信息">
        <h3 className={styles.head}>退款信息</h3>
        <KvRow label="订单编号" value={c.orderNoLabel} />
        <KvRow label="申请时间" value={c.applyTimeLabel} />
        <KvRow label="退款完结" value={c.doneTimeLabel} />
        <KvRow label="退款类型" value={c.refundTypeLabel} />
        <RefundMoneyRow label="退款金额" yuan={c.refundYuan} strong />
        {children}
      </section>
    </>
  );
}

/** "/user_custom_refund_detail". */
export const UserCustomRefundDetailPage = observer(function UserCustomRefundDetailPage() {
  const c = useController(UserCustomRefundDetailController);
  // The order of these checks matters: while loading, the detail may still be undefined, and
  // testing it first would show the not-found message too early. After the third check the cards
  // can rely on a loaded detail.
  if (c.loading) return <RefundDetailSpinner />;
  if (c.errorText !== "") return <RefundDetailCentered>{c.errorText}</RefundDetailCentered>;
  if (c.detail === undefined) return <RefundDetailCentered>未找到订单详情</RefundDetailCentered>;
  return (
    <RefundDetailFrame onRules={() => c.openRules()}>
      <RefundDetailHead c={c}>
        <RefundMoneyRow label="优惠金额" yuan={c.discountYuan} />
        <div className={styles.divider} />
        <RefundReasonRow label="退款原因" value={c.reasonLabel} grey />
      </RefundDetailHead>
      <RefundOrderCard
        avatar={<Avatar url={c.creatorAvatarUrl} />}
        name={c.creatorName}
        idLabel={c.creatorIdLabel}
        yuan={c.totalYuan}
        requirement={c.requirement}
      />
    </RefundDetailFrame>
  );
});

/** The other party of the order with its amount and the folding requirement. */
export function RefundOrderCard(p: {
  /**
   * The avatar comes in as a finished node, so this card knows nothing of image addresses or of
   * the placeholder.
   */
  avatar: React.ReactNode;
  name: string;
  idLabel: string;
  yuan: string;
  requirement: string;
}) {
  return (
    <section className={styles.card} aria-label="订单">
      <div className={styles.orderRow}>
        {p.avatar}
        <div className={styles.orderWho}>
          <span className={styles.orderName}>{p.name}</span>
          <span className={styles.orderId}>{p.idLabel}</span>
        </div>
        <span className={styles.orderMoney}>
          <small>￥</small>
          {p.yuan}
        </span>
      </div>
      <h3 className={styles.head}>需求描述</h3>
      <RequirementSnippet text={p.requirement} />
    </section>
  );
}

/** "/user_paid_modify_refund_detail". */
export const UserPaidModifyRefundDetailPage = observer(function UserPaidModifyRefundDetailPage() {
  const c = useController(UserPaidModifyRefundDetailController);
  if (c.loading) return <RefundDetailSpinner />;
  // The error text takes over the page just when there is no refund record to show. A failed load
  // and a detail without a record both stop here; the next check covers a detail that is missing
  // without an error text.
  if (c.errorText !== "" && c.paidModifyRefund === undefined)
    return <RefundDetailCentered>{c.errorText}</RefundDetailCentered>;
  if (c.detail === undefined) return <RefundDetailCentered>加载失败</RefundDetailCentered>;
  return (
    <RefundDetailFrame onRules={() => c.openRules()}>
      <RefundDetailHead c={c}>
        <RefundMoneyRow label="优惠金额" yuan={c.discountYuan} color={AppColors.primaryText} />
        <RefundReasonRow label="退款原因" value={c.reasonLabel} />
      </RefundDetailHead>
      <RefundOrderCard
        avatar={<Avatar url={c.creatorAvatarUrl} />}
        name={c.creatorName}
        idLabel={c.creatorIdLabel}
        yuan={c.serviceAmountYuan}
        requirement={c.requirement}
      />
    </RefundDetailFrame>
  );
});
