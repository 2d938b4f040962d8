import styles from "./bank_account_page.module.css";

/** The company notice, on the list and on the add form. */
export function CompanyAccountNotice() {
  return (
    <p className={styles.notice}>
      <span className={styles.noticeHead}>温馨提示：</span>
      {"签约企业使用对公提现业务时，\n需要绑定对公银行账户，目前不支持个人绑定银行账户。"}
    </p>
  );
}
