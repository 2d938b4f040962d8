/*
 * Draws the two application cards and passes taps, copies and retries on to ApplyEntryController.
 * The observer wrapper renders again when a status or loadState changes, so the page keeps no
 * state of its own. Card buttons are disabled unless loadState is "ready", the same condition the
 * controller checks on a tap. A pending application adds a panel of WeChat ids to copy, and a
 * failed load adds a button that reads both statuses again.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppConfig } from "../../../config/app_config";
import { useController } from "../../../core/di/use_controller";
import styles from "../apply_entry.module.css";
import { ApplyEntryController, type InhabitType } from "../apply_entry_controller";

/**
 * The ids are functions, so AppConfig is read at render time and not when this module loads. A
 * card's type is at once its React key, its status lookup and the argument of its tap.
 */
const CARDS: readonly { type: InhabitType; background: string; alt: string; ids: () => string[] }[] = [
  {
    type: "PERSONAL",
    background: "/assets/settlein/settlein1.png",
    alt: "达人入驻",
    ids: () => AppConfig.creatorServiceWechatIds,
  },
  {
    type: "UNION_ORGANIZATION",
    background: "/assets/settlein/settlein2.png",
    alt: "代运营入驻",
    ids: () => AppConfig.operatorServiceWechatIds,
  },
];

/** "/apply_entry": one card per application type with its status. */
export const ApplyEntryPage = observer(function ApplyEntryPage() {
  const c = useController(ApplyEntryController);
  return (
    <PageScaffold title="申请入驻" white>
      <div className={styles.scroll}>
        {CARDS.map((card) => {
          // The panel below depends on this status alone and not on loadState, so it stays visible
          // while a pending application is read again.
          const status = c.statusOf(card.type);
          // Until the first read answers, both statuses are "NONE", so the pill already says 申请加入
          // on a button that is still disabled.
          const pill = card.type === "PERSONAL" ? c.darenEntryStatusText : c.daiyunyingEntryStatusText;
          return (
            <div key={card.type}>
              <button
                type="button"
                className={styles.card}
                style={{ backgroundImage: `url(${card.background})` }}
                disabled={c.loadState !== "ready"}
                onClick={() => void c.goToApplyEntry(card.type)}
              >
                <span className={styles.cardTitle}>{card.alt}</span>
                <span className={styles.pill} data-testid={`pill-${card.type}`}>
                  {pill}
                </span>
              </button>
              {status === "PENDING" && (
                <div className={styles.panel}>
                  官方客服微信号：
                  {card.ids().map((id) => (
                    <button key={id} type="button" className={styles.copyRow} onClick={() => void c.copyWechatId(id)}>
                      {id}
                      <span className={styles.copy}>复制</span>
                    </button>
                  ))}
                </div>
              )}
            </div>
          );
        })}
        {c.loadState === "failed" && (
          <div className={styles.retry}>
            入驻状态加载失败
            <button type="button" onClick={() => void c.fetchApplyStatus()}>
              重新加载
            </button>
          </div>
        )}
      </div>
    </PageScaffold>
  );
});
