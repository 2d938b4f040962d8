/*
 * Offers two cards, each with a button that opens one verification route. The first, filled and
 * marked as recommended, leads to accountVerification; the second, outlined and marked as not
 * recommended, leads to continueVerification. There is no controller, and both buttons share one
 * opener made from the app's navigation and the log tag.
 */
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import { movesOf } from "../../../core/navigation/navigator";
import { loggingOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import styles from "./real_name_guide_page.module.css";

const TAG = "[RealNameGuide]";

/** The two ways when the account's phone is not the real-name person's own; it holds no data. */
export function RealNameGuidePage() {
  // Both handlers discard what open returns, so this page neither waits for the opened page to
  // close nor reacts to its result.
  const open = loggingOpener(TAG, movesOf(useApp()));
  // The two buttons carry the same text, so the aria-label on each section is what tells them
  // apart for a screen reader.
  return (
    <PageScaffold title="实名向导" white>
      <div className={styles.body}>
        <section className={styles.card} aria-label="账号变更">
          <div className={styles.head}>
            <div>
              <h2 className={styles.title}>
                账号变更<span className={styles.pink}>（推荐）</span>
              </h2>
              <p className={styles.subtitle}>变更账号为我实名的手机号</p>
            </div>
            <button
              type="button"
              className={styles.filled}
              onClick={() => void open(ArgumentRoutes.accountVerification)}
            >
              选择
            </button>
          </div>
          <p className={styles.note}>推荐：账户安全等级更高，实名认证更方便，一劳永逸</p>
        </section>
        <section className={styles.card} aria-label="继续操作">
          <div className={styles.head}>
            <div>
              <h2 className={styles.title}>继续操作</h2>
              <p className={styles.subtitle}>用我实名的其他手机号进行验证</p>
            </div>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => void open(ArgumentRoutes.continueVerification)}
            >
              选择
            </button>
          </div>
          <p className={styles.note}>不推荐：操作流程较为繁琐，需要先验证账号归属</p>
        </section>
      </div>
    </PageScaffold>
  );
}
