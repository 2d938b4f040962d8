/*
 * Shows one card for each of the two withdrawal ways and lets the user pick the default one. The
 * page holds no state of its own: the controller from the DI scope says which way is the default,
 * and a tap on a card's button hands that card's way back to it. The lower strip of a card only
 * opens the matching agreement through the navigator and changes nothing. Because the component is
 * an observer, a new default redraws both buttons.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import styles from "../shared/cash_out_page.module.css";
import { ChangeCashOutMethodController } from "../shared/change_cash_out_method_controller";

/**
 * The array order is the order on screen, and `way` doubles as the React key, so it has to stay
 * unique. `as const` keeps each `way` a literal type rather than a plain string, which lets it be
 * compared with and passed to the controller.
 */
const CARDS = [
  {
    way: "PRIVATE",
    title: "对私提现",
    subtitle: "提现至个人账户",
    strip: "根据《税务总局公告2023年第19号》代为扣除",
    icon: "👛",
    opens: ArgumentRoutes.privateAgreement,
  },
  {
    way: "PUBLIC",
    title: "对公提现",
    subtitle: "提现至认证主体对公账户",
    strip: "公司和个人交税，工作室交税，结合收入成本等",
    icon: "¥",
    opens: ArgumentRoutes.publicAgreement,
  },
] as const;

/** "/change_cash_out_method": choosing the default withdrawal way. */
export const ChangeCashOutMethodPage = observer(function ChangeCashOutMethodPage() {
  const app = useApp();
  const c = useController(ChangeCashOutMethodController);
  return (
    <PageScaffold
      title="变更提现方式"
      white
      actions={
        <button type="button" className={styles.action} onClick={() => c.openCustomerService()}>
          联系客服
        </button>
      }
    >
      <div className={styles.scroll}>
        {CARDS.map((card) => {
          // With no default read yet, neither card matches and both offer 选择. The chosen card's
          // button stays enabled, so the controller also receives taps for the way that is already
          // set.
          const chosen = c.defaultWithdrawingWay === card.way;
          return (
            <section key={card.way} className={styles.methodCard} aria-label={card.title}>
              <div className={styles.methodHead}>
                <div className={styles.methodTexts}>
                  <h2>{card.title}</h2>
                  <p>{card.subtitle}</p>
                </div>
                <button
                  type="button"
                  className={chosen ? styles.chosen : styles.choose}
                  onClick={() => void c.goAccountByWithdrawingWay(card.way)}
                >
                  {chosen ? "已选择" : "选择"}
                </button>
              </div>
              <button
                type="button"
                className={styles.strip}
                onClick={() =>
                  void card.opens
                    .on(navigatorOf(app))
                    .open()
                    .catch(() => {})
                }
              >
                <span aria-hidden>{card.icon}</span>
                <span className={styles.stripText}>{card.strip}</span>
                <span className={styles.arrow}>›</span>
              </button>
            </section>
          );
        })}
      </div>
    </PageScaffold>
  );
});
