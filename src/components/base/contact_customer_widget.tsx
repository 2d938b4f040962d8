/*
 * Shows a line of text with a button styled as a link, which opens customer service for the given
 * page type and reports a failure as a toast.
 */
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { CustomerServiceUtil } from "../../utils/customer_service_util";
import styles from "./contact_customer_widget.module.css";

/** "如有疑问，联系客服": one centred line; the link opens customer service for the page type. */
export function ContactCustomerWidget({ pageType }: { pageType: string }) {
  return (
    <p className={styles.contactLine}>
      <span className={styles.contactLead}>如有疑问，</span>
      <button
        type="button"
        className={styles.contactLink}
        onClick={() => {
          // A rejected open is handled here: an Error shows its own message, any other value the
          // fixed text.
          CustomerServiceUtil.open(pageType).catch((e: unknown) =>
            AppHintToast.show(e instanceof Error ? e.message : "无法打开客服"),
          );
        }}
      >
        联系客服
      </button>
    </p>
  );
}
