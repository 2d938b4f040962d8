import styles from "./income_help_footer.module.css";

/** The link row under the income pages: the creator centre (when given) and customer service. */
export function IncomeHelpFooter({
  onCreatorCenter,
  onCustomerService,
}: {
  onCreatorCenter?: () => void;
  onCustomerService: () => void;
}) {
  return (
    <footer className={styles.footer}>
      {onCreatorCenter && (
        <>
          <button type="button" className={styles.footerLink} onClick={onCreatorCenter}>
            创作者中心
          </button>
          <span className={styles.footerDivider} />
        </>
      )}
      <button type="button" className={styles.footerLink} onClick={onCustomerService}>
        联系客服
      </button>
    </footer>
  );
}
