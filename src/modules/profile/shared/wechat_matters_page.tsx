/*
 * Draws the matters page for both sides from one controller. The strip and the panels are made
 * from the same status order, and each panel shows its own paged list. The controller's side picks
 * the row: the creator's has actions that call back into the controller, the buyer's only
 * displays. Rows and tabs redraw through MobX as the controller's state changes, so the components
 * keep no state of their own.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { useController } from "../../../core/di/use_controller";
import type { UserWechatModel } from "../../../models/user/user_wechat";
import { TabStrip } from "./tab_strip";
import {
  MATTER_STATUSES,
  MATTER_TABS,
  type MatterStatus,
  matterSourceText,
  WechatMattersController,
  wechatAmountText,
  wechatIdOf,
} from "./wechat_matters_controller";
import styles from "./wechat_matters_page.module.css";

/**
 * The members the view and its rows use. Any object that has them can be drawn, without a
 * controller from the scope; a row that needs another member must have it added here.
 */
export type WechatMattersPageModel = Pick<
  WechatMattersController,
  | "lists"
  | "tabIndex"
  | "selectTab"
  | "side"
  | "title"
  | "statusText"
  | "copyWechat"
  | "showQr"
  | "confirmAddFriend"
  | "confirming"
>;

/**
 * Takes the controller from the surrounding scope and leaves the drawing to `WechatMattersView`,
 * which gets it as a prop.
 */
export const WechatMattersPage = observer(function WechatMattersPage() {
  return <WechatMattersView c={useController(WechatMattersController)} />;
});

/**
 * `MATTER_STATUSES` gives both the labels and the panels, so position 1 is COMPLETE in the strip,
 * in the panels and in `selectTab`. Reordering one without the others would show the wrong list
 * under a tab.
 */
export const WechatMattersView = observer(function WechatMattersView({ c }: { c: WechatMattersPageModel }) {
  // The three panels stay mounted and all but the selected one are marked hidden, so switching
  // tabs does not build a list's view anew. Mounting a panel does not load it here; the controller
  // loads on start and on selection.
  return (
    <PageScaffold title={c.title}>
      <div className={styles.column}>
        <TabStrip
          labels={MATTER_STATUSES.map((s) => MATTER_TABS[s])}
          index={c.tabIndex}
          onSelect={(i) => c.selectTab(i)}
          classes={styles}
          tabsClass={c.side === "buyer" ? `${styles.tabs} ${styles.equal}` : styles.tabs}
        />
        {MATTER_STATUSES.map((s, i) => (
          <div key={s} className={styles.body} role="tabpanel" aria-label={MATTER_TABS[s]} hidden={i !== c.tabIndex}>
            <PagedListView
              list={c.lists[s]}
              itemKey={(r) => r.mattersId}
              renderItem={(r) =>
                c.side === "creator" ? <CreatorRow c={c} row={r} tab={s} /> : <BuyerRow c={c} row={r} tab={s} />
              }
              emptyText="暂无数据～"
              skeleton={AppSkeleton.listSliver()}
            />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
});

/**
 * `tab` is the status of the list the row stands in, which can differ from the row's own
 * `mattersStatus`.
 */
type RowProps = { c: WechatMattersPageModel; row: UserWechatModel; tab: MatterStatus };

/**
 * The tab decides the actions: PENDING offers copying, the QR code and the confirmation, COMPLETE
 * only the QR code, REFUND none.
 */
const CreatorRow = observer(function CreatorRow({ c, row, tab }: RowProps) {
  // The confirm button is disabled while the row's id is in `confirming`. That set is replaced on
  // each change, which is what makes this observer redraw; the controller also turns away a second
  // call itself. The amount is shown from exact decimal text, so "990" reads 9.90.
  return (
    <section className={styles.row} data-testid="wechat-matter-row" aria-label={row.nickname ?? "未知用户"}>
      <div className={styles.head}>
        <span className={styles.ring}>
          <CustomAvatar avatarUrl={row.userAvatar ?? ""} diameter={36} />
        </span>
        <span className={styles.name}>{row.nickname ?? "未知用户"}</span>
        <span className={tab === "PENDING" ? styles.pink : styles.grey}>{c.statusText(row, tab)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.main}>
        <div className={styles.texts}>
          <span className={styles.wechat}>
            <span className={styles.ellipsis}>微信号：{wechatIdOf(row)}</span>
            {tab === "PENDING" && (
              <button type="button" className={styles.copy} onClick={() => void c.copyWechat(row)}>
                复制
              </button>
            )}
          </span>
          <span className={styles.grey}>{matterSourceText("creator", row.mattersSourceType)}</span>
          <span className={styles.grey}>{row.payTime}</span>
        </div>
        <span className={styles.amount}>
          <span className={styles.amountLine}>
            <img src="/assets/wallet/coin_icon_tolva.png" alt="" width={14} height={14} />
            <span className={styles.amountValue}>{wechatAmountText(row.amountMoney)}</span>
            <span className={styles.unit}>Tolva币</span>
          </span>
          <span className={styles.unit}>支付金额</span>
        </span>
      </div>
      {tab !== "REFUND" && (
        <div className={styles.actions}>
          <button type="button" className={styles.outlined} onClick={() => c.showQr(row)}>
            微信二维码
          </button>
          {tab === "PENDING" && (
            <button
              type="button"
              className={styles.filled}
              disabled={c.confirming.has(row.mattersId)}
              onClick={() => void c.confirmAddFriend(row)}
            >
              确认添加
            </button>
          )}
        </div>
      )}
    </section>
  );
});

/**
 * The state's text and its colour class both come from the row's own status, so they agree even
 * when the row stands under another tab. For an unknown status the text is empty and no extra
 * class is added.
 */
const BuyerRow = observer(function BuyerRow({ c, row, tab }: RowProps) {
  // Empty for a source the buyer's side does not know; the line is then left out instead of drawn
  // blank.
  const source = matterSourceText("buyer", row.mattersSourceType);
  return (
    <section className={styles.card} data-testid="wechat-contact-row" aria-label={row.nickname ?? "未知用户"}>
      <div className={styles.head}>
        <span className={styles.grey}>{row.payTime}</span>
        <span className={`${styles.state} ${styles[`own_${row.mattersStatus}`] ?? ""}`}>{c.statusText(row, tab)}</span>
      </div>
      <div className={styles.person}>
        <CustomAvatar avatarUrl={row.userAvatar ?? ""} diameter={44} />
        <span className={styles.texts}>
          <span className={styles.name}>{row.nickname ?? "未知用户"}</span>
          <span>用户微信号: {wechatIdOf(row)}</span>
          {source !== "" && <span className={styles.grey}>{source}</span>}
        </span>
      </div>
    </section>
  );
});
