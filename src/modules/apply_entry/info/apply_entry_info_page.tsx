/*
 * Shows a loaded application read-only, with labelled rows above its screenshots. The controller
 * holds the loading state, the error and the data, and two helper functions turn the application
 * into rows and picture addresses.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import styles from "../apply_entry.module.css";
import { ApplyEntryInfoController, infoRowsOf, screenshotsOf } from "../apply_entry_info_controller";

/** "/apply_entry_info": the approved application's rows and screenshots. */
export const ApplyEntryInfoPage = observer(function ApplyEntryInfoPage() {
  const c = useController(ApplyEntryInfoController);
  // Stays undefined while there is no application. The branches below test loading first, then the
  // error text, then this value, so an error hides data that is also present, and with none of the
  // three the body is empty.
  const a = c.application;
  return (
    <PageScaffold title={c.title}>
      <div className={styles.infoScroll}>
        {c.loading ? (
          <div className={styles.retry} role="progressbar" aria-label="加载中" />
        ) : c.errorText !== "" ? (
          <div className={styles.retry}>{c.errorText}</div>
        ) : a === undefined ? null : (
          <>
            {infoRowsOf(a).map((r) => (
              <div key={r.label} className={styles.infoRow}>
                <span className={styles.infoLabel}>{r.label}</span>
                <span>{r.value}</span>
              </div>
            ))}
            <div className={styles.block}>
              账号截图
              <div className={styles.pictures}>
                {screenshotsOf(a).map((url) => (
                  <img key={url} src={url} alt="账号截图" />
                ))}
              </div>
              <p className={styles.note}>提示：您的信息仅用于入驻审核，平台承诺不在其他渠道使用。</p>
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
});
