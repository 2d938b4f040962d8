/*
 * Draws the two refund detail pages: a status card, the refund's facts and the order card inside a
 * common frame. Each page is a MobX observer that reads its controller while rendering and hands
 * plain strings to the small row and card components, which is why those need not observe
 * anything. Loading, error and missing detail are answered before the frame is built, in that
 * order. The pages differ in when an error takes over the screen and in which amount the order
 * card shows.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PageTopBar } from "../../components/page_scaffold/page_scaffold";
import { useController } from "../../core/di/use_controller";
import { AppColors } from "../../theme/app_colors";
import { TextCounter } from "../../utils/text_counter";
import { UserCustomRefundDetailController, UserPaidModifyRefundDetailController } from "./refund_detail_controllers";
import styles from "./refund_detail_pages.module.css";

/**
 * A limit that is itself still allowed: 80 units are short, 81 are long.
 */
const LONG_REQUIREMENT_UNITS = 80;

function KvRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.kv}>
      <span>{label}</span>
      <span className={styles.kvValue}>{value}</span>
    </div>
  );
}

/**
 * Pink at weight 500 unless told otherwise: strong raises the weight to 600, and color replaces
 * the pink, as the paid revision's page does for its discount.
 */
function MoneyRow({ label, yuan, strong, color }: { label: string; yuan: string; strong?: boolean; color?: string }) {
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
  // An address that is missing, empty or failed to load ends in the same placeholder, so no broken
  // image is shown.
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
  // Either test is enough. Three short lines give a split length of 3 and are not long; a fourth
  // line makes them long even at ten units. An emoji outside the basic plane counts as two units.
  const long = TextCounter.count(text, "utf16") > LONG_REQUIREMENT_UNITS || text.split("\n").length > 3;
  return (
    <button
      type="button"
      className={styles.snippet}
      aria-expanded={expanded}
      onClick={() => {
        // A text of exactly "--" has nothing to unfold, so a tap on it leaves the state alone. Any
        // other text toggles, even a short one that shows no arrow.
        if (text !== "--") setExpanded(!expanded);
      }}
    >
      <span className={expanded ? styles.snippetFull : styles.snippetFolded}>{text}</span>
      {!expanded && long && <span className={styles.snippetArrow} aria-hidden="true" />}
    </button>
  );
}

/**
 * The frame serves both pages and asks of either controller just that it can open the rules.
 */
type Shown = UserCustomRefundDetailController | UserPaidModifyRefundDetailController;

/**
 * The controller is touched in the click handler alone, so the frame does not have to be an
 * observer; the children were already read in the page's own render.
 */
function Frame({ c, children }: { c: Shown; children: React.ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <PageTopBar
        title="退款详情"
        transparent
        actions={
          <button type="button" className={styles.rules} onClick={() => c.openRules()}>
            规则说明
          </button>
        }
      />
      <div className={styles.list}>{children}</div>
    </div>
  );
}

function Centered({ children }: { children: React.ReactNode }) {
  return <div className={styles.centered}>{children}</div>;
}

/** "/user_custom_refund_detail". */
export const UserCustomRefundDetailPage = observer(function UserCustomRefundDetailPage() {
  const c = useController(UserCustomRefundDetailController);
  // Loading is asked first, so an error or a missing detail is not shown while a load is still
  // running.
  if (c.loading)
    return <Centered>{<span className={styles.spinner} role="progressbar" aria-label="加载中" />}</Centered>;
  // Here an error text takes the whole page, even if a detail is present; the paid revision's page
  // is more lenient.
  if (c.errorText !== "") return <Centered>{c.errorText}</Centered>;
  if (c.detail === undefined) return <Centered>未找到订单详情</Centered>;
  return (
    <Frame c={c}>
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
        <MoneyRow label="退款金额" yuan={c.refundYuan} strong />
        <MoneyRow label="优惠金额" yuan={c.discountYuan} />
        <div className={styles.divider} />
        <div className={styles.kv}>
          <span>退款原因</span>
          <span className={styles.reasonGrey}>{c.reasonLabel}</span>
        </div>
      </section>
      <OrderCard
        name={c.creatorName}
        idLabel={c.creatorIdLabel}
        avatar={c.creatorAvatarUrl}
        yuan={c.totalYuan}
        requirement={c.requirement}
      />
    </Frame>
  );
});

/**
 * Takes ready strings and not the controller, because the two pages fill the amount from different
 * fields: totalYuan on one, serviceAmountYuan on the other.
 */
function OrderCard(p: {
  name: string;
  idLabel: string;
  avatar: string | undefined;
  yuan: string;
  requirement: string;
}) {
  return (
    <section className={styles.card} aria-label="订单">
      <div className={styles.orderRow}>
        <Avatar url={p.avatar} />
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
  if (c.loading)
    return <Centered>{<span className={styles.spinner} role="progressbar" aria-label="加载中" />}</Centered>;
  // An error fills the page only while there is no paid revision refund; once there is one, the
  // page goes on to show it despite the error.
  if (c.errorText !== "" && c.paidModifyRefund === undefined) return <Centered>{c.errorText}</Centered>;
  // Reached without an error text, or with one beside a loaded refund: the cards still need the
  // order's detail, so the page stops here without it.
  if (c.detail === undefined) return <Centered>加载失败</Centered>;
  return (
    <Frame c={c}>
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
        <MoneyRow label="退款金额" yuan={c.refundYuan} strong />
        <MoneyRow label="优惠金额" yuan={c.discountYuan} color={AppColors.primaryText} />
        <div className={styles.kv}>
          <span>退款原因</span>
          <span className={styles.reasonDark}>{c.reasonLabel}</span>
        </div>
      </section>
      <OrderCard
        name={c.creatorName}
        idLabel={c.creatorIdLabel}
        avatar={c.creatorAvatarUrl}
        yuan={c.serviceAmountYuan}
        requirement={c.requirement}
      />
    </Frame>
  );
});
