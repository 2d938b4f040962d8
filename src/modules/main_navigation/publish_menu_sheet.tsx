import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { PublishType } from "./main_navigation_controller";
import styles from "./publish_menu_sheet.module.css";

/** The publish menu: island post, feed post, cancel. */
export function PublishMenuSheet({ onChoose }: { onChoose: (choice: PublishType | null) => void }) {
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.choice} onClick={() => onChoose("POST")}>
        发帖
      </button>
      <div className={styles.separator} />
      <button type="button" className={styles.choice} onClick={() => onChoose("DYNAMIC")}>
        发动态
      </button>
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => onChoose(null)}>
        取消
      </button>
    </div>
  );
}

/** Opens the menu as a bottom sheet; the sheet is closed before the choice is acted on. */
export async function showPublishMenuSheet(app: AppScope): Promise<PublishType | null> {
  const result = await navigatorOf(app).showBottomSheet((close) => <PublishMenuSheet onChoose={close} />, {
    label: "发布",
  });
  return result === "POST" || result === "DYNAMIC" ? result : null;
}
