/*
 * Renders one punishment record as a column of cards with a customer service button beneath. The
 * page fetches its controller and hands it to an inner observer, which picks one of four views:
 * spinner, retry button, "not found" text or the cards. The wording of the cards comes from
 * punishmentDetailTexts, so the markup here only places finished strings and handles an empty
 * result list.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { baseButtonWidget } from "../../components/base/base_button_widget";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useController } from "../../core/di/use_controller";
import { PunishmentDetailController } from "./punishment_detail_controller";
import styles from "./punishment_detail_page.module.css";
import { punishmentDetailTexts } from "./punishment_detail_view";

/**
 * An observer of its own: the controller fields read in here are tracked by this component, so a
 * change to them redraws the body without needing the scaffold around it to render again.
 */
const Body = observer(function Body({ c }: { c: PunishmentDetailController }) {
  // Loading is tested first, so while it is true neither an old error nor an old record shows
  // through.
  if (c.isLoading) {
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  // An empty string stands for "no error". The message itself is the retry button, and a tap on it
  // runs the fetch again.
  if (c.errorMessage !== "") {
    return (
      <div className={styles.center}>
        <button type="button" className={styles.retry} onClick={() => void c.fetchDetail()}>
          {c.errorMessage}
        </button>
      </div>
    );
  }
  // Reached when the load has ended without an error but left no record. The early return also
  // narrows the type, so the lines below can use the record without further checks.
  if (c.detail === undefined) return <div className={styles.center}>未找到处罚详情</div>;
  const t = punishmentDetailTexts(c.detail);
  return (
    <div className={styles.layout}>
      <div className={styles.scroll}>
        <section className={`${styles.card} ${styles.user}`}>
          <CustomAvatar avatarUrl={t.avatar} diameter={72} />
          <div className={styles.userText}>
            <span className={styles.name}>{t.name}</span>
            <span className={styles.sub}>{t.identityLine}</span>
          </div>
        </section>
        <section className={styles.card} aria-label="账号违规">
          <h2 className={styles.cardTitle}>账号违规</h2>
          <p className={styles.line}>{t.punishmentNo}</p>
          <p className={styles.line}>{t.punishmentTime}</p>
        </section>
        <section className={styles.card} aria-label="处罚结果">
          <h2 className={styles.cardTitle}>{t.resultTitle}</h2>
          {t.results.length === 0 ? (
            <p className={styles.line}>--</p>
          ) : (
            t.results.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the items have no id and never move
              <Fragment key={i}>
                {i > 0 && <div className={styles.divider} />}
                <p className={styles.result}>{r.title}</p>
                <p className={styles.sub}>{r.period}</p>
              </Fragment>
            ))
          )}
        </section>
        <section className={styles.card} aria-label="处罚原因">
          <h2 className={styles.cardTitle}>处罚原因</h2>
          {t.reasons.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: equal reasons are all listed
            <p key={i} className={styles.line}>
              {r}
            </p>
          ))}
        </section>
        <p className={styles.hint}>若判罚有误，或对结果有疑问，可点击下方按钮，联系客服进行沟通</p>
      </div>
      <div className={styles.bottom}>{baseButtonWidget(() => c.contactCustomerService(), "联系客服")}</div>
    </div>
  );
});

/**
 * Reads no state of the controller itself; it only passes the controller on to the body.
 */
export const PunishmentDetailPage = observer(function PunishmentDetailPage() {
  const c = useController(PunishmentDetailController);
  return (
    <PageScaffold title="处罚详情">
      <Body c={c} />
    </PageScaffold>
  );
});
