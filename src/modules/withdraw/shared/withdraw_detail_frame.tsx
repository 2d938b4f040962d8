import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import { openDetailCustomerService } from "./withdraw_detail_deps";
import styles from "./withdraw_detail_page.module.css";
import sheet from "./withdraw_detail_sheet.module.css";

/**
 * The current details' frame: "提现进度" with the customer service of the detail's kind and a spinner while loading.
 * The detail is drawn only once loaded, inside this observer, so what it reads is followed here.
 */
export const WithdrawDetailFrame = observer(function WithdrawDetailFrame(props: {
  servicePage: string;
  loading: boolean;
  children: () => ReactNode;
}) {
  const app = useApp();
  return (
    <PageScaffold
      title="提现进度"
      white
      actions={
        <button
          type="button"
          className={styles.action}
          onClick={() => openDetailCustomerService(app, props.servicePage)}
        >
          联系客服
        </button>
      }
    >
      <div className={sheet.page}>
        {props.loading ? (
          <div className={sheet.centre}>
            <div className={styles.spinner} role="progressbar" aria-label="加载中" />
          </div>
        ) : (
          props.children()
        )}
      </div>
    </PageScaffold>
  );
});
