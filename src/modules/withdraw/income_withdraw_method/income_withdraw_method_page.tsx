/*
 * Renders one block per entry of BLOCKS, in array order, followed by a customer service button,
 * and keeps no state of its own. The controller's `method` decides which control a block shows:
 * the plain chip when it equals the block's method, the gradient button otherwise. Taps go
 * straight back to the controller, so the chip moves only once `method` itself changes and the
 * observer renders again.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { IncomeWithdrawController } from "../shared/income_withdraw_controller";
import styles from "../shared/income_withdraw_page.module.css";
import type { IncomeWithdrawMethod } from "../shared/withdraw_rules";

const BLOCKS: ReadonlyArray<{
  /**
   * "none" is excluded because it stands for no block: while the controller's method is "none", no
   * comparison matches and both blocks offer the choose button. The value is also the React key,
   * so it must stay unique in the list.
   */
  method: Exclude<IncomeWithdrawMethod, "none">;
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Labels the button under the block's head, which passes the method to onMethodAgreementTap and
   * does not select it.
   */
  strip: string;
}> = [
  {
    method: "public",
    icon: "/assets/wallet/coin_icon_withdraw_public.png",
    title: "对公提现",
    subtitle: "提现至认证主体对公账户",
    strip: "公司和个人缴税，工作室缴税，结合收入成本等",
  },
  {
    method: "private",
    icon: "/assets/wallet/coin_icon_withdraw_private.png",
    title: "对私提现",
    subtitle: "提现至个人账户",
    strip: "根据《税务总局公告2023年第19号》代为扣除",
  },
];

/** The choose button and the chosen chip are one width, so the titles beside them do not move on a choice. */
const METHOD_BUTTON_WIDTH = 64;

/** "/income_withdraw_method": the two ways to withdraw; a choice goes to the controller. */
export const IncomeWithdrawMethodPage = observer(function IncomeWithdrawMethodPage() {
  // The controller must be registered before this renders, which the route's binding does. The
  // chosen chip still calls selectMethod with the current method, so that call has to accept a
  // repeat.
  const c = useController(IncomeWithdrawController);
  return (
    <PageScaffold title="选择提现方式" white>
      <div className={styles.methodPage}>
        {BLOCKS.map((b) => (
          <section key={b.method} className={styles.block} aria-label={b.title}>
            <div className={styles.blockHead}>
              <img className={styles.blockIcon} src={b.icon} alt="" width={48} height={48} />
              <span className={styles.blockText}>
                <span className={styles.blockTitle}>{b.title}</span>
                <small>{b.subtitle}</small>
              </span>
              {c.method === b.method ? (
                <button type="button" className={styles.chosen} onClick={() => void c.way.selectMethod(b.method)}>
                  已选择
                </button>
              ) : (
                <PinkGradientButton
                  className={styles.choose}
                  text="选择"
                  width={METHOD_BUTTON_WIDTH}
                  height={28}
                  fontSize={12}
                  onClick={() => void c.way.selectMethod(b.method)}
                />
              )}
            </div>
            <button
              type="button"
              className={`${styles.strip} ${styles.methodStrip}`}
              onClick={() => c.onMethodAgreementTap(b.method)}
            >
              <span className={styles.methodStripText}>{b.strip}</span>
              <span className={styles.methodStripArrow}>›</span>
            </button>
          </section>
        ))}
        <button type="button" className={styles.service} onClick={() => c.onMethodServiceTap()}>
          如有疑问，联系客服
        </button>
      </div>
    </PageScaffold>
  );
});
