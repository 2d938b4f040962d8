/*
 * Makes the user read and acknowledge the consequences of moving from the private to the public
 * way before the switch can be confirmed. The controller owns the one piece of state,
 * riskAcknowledged: the toggle flips it, and it decides both the tick mark and whether the confirm
 * button is enabled. Confirming and cancelling are both left to the controller, so the page itself
 * neither saves nor navigates. The notices are fixed text.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { AppColors } from "../../../theme/app_colors";
import { ChangeWithdrawalConfirmController } from "../shared/change_withdrawal_confirm_controller";
import styles from "../shared/withdraw_detail_page.module.css";
import sheet from "../shared/withdraw_detail_sheet.module.css";

/**
 * Numbers its items from their position, so the first is drawn as "1. …" and the texts must not
 * carry numbers themselves. The text is also the React key, so two equal items in one section
 * would clash.
 */
const Section = ({ title, items }: { title: string; items: readonly string[] }) => (
  <section style={{ margin: "14px 0" }}>
    <h3 style={{ fontSize: 14, margin: "0 0 6px", borderLeft: `3px solid ${AppColors.pinkSoft}`, paddingLeft: 6 }}>
      {title}
    </h3>
    {items.map((t, i) => (
      <p key={t} className={sheet.note} style={{ margin: 0 }}>{`${i + 1}. ${t}`}</p>
    ))}
  </section>
);

/** "/change_withdrawal_confirm": the risks of the public way, acknowledged before the switch. */
export const ChangeWithdrawalConfirmPage = observer(function ChangeWithdrawalConfirmPage() {
  // Reading riskAcknowledged during render is what subscribes the page to it; without the observer
  // wrapper the toggle would change the controller but not the screen.
  const c = useController(ChangeWithdrawalConfirmController);
  // The 15 days in the notice are literal text, not a value from the controller, so a changed
  // waiting period has to be edited here by hand. Cancelling does not depend on the
  // acknowledgement and stays available throughout.
  return (
    <PageScaffold title="变更提示" white>
      <div className={sheet.page}>
        <div className={styles.scroll} style={{ paddingTop: 12, fontSize: 14, color: AppColors.primaryText }}>
          <p>尊敬的平台合作方：</p>
          <p>
            您好！您正在申请将提现模式从“对私”切换为“对公”。为保障您的经营合规性与资金安全，在完成切换操作前，请务必仔细阅读以下内容：
          </p>
          <Section
            title="对公提现优势"
            items={["税务合规，便于企业入账申报，规避核查风险；", "财务账目清晰，满足审计与合作资质校验要求；"]}
          />
          <Section
            title="对私提现风险"
            items={[
              "资金易被认定为个人所得，税负高且存在补税风险；",
              "个人收款凭证效力不足，难以应对稽查与纠纷；",
              "企业与个人资金混同，导致财务核算混乱；",
            ]}
          />
          <section>
            <h3
              style={{ fontSize: 14, margin: "0 0 6px", borderLeft: `3px solid ${AppColors.pinkSoft}`, paddingLeft: 6 }}
            >
              特别提示
            </h3>
            <p className={sheet.note}>
              本次模式切换完成后，自生效之日起 15
              天内，您将无法再次将提现模式从对公转回对私。在此期间，因模式切换产生的财务核算、税务申报等相关责任，均由您自行承担。
              <b>请您结合自身经营实际，审慎评估后再进行操作。</b>
            </p>
          </section>
          <button
            type="button"
            aria-pressed={c.riskAcknowledged}
            onClick={() => c.toggleRisk()}
            style={{
              border: 0,
              background: "none",
              fontSize: 10,
              color: AppColors.textTertiary,
              padding: "8px 0",
              cursor: "pointer",
            }}
          >
            {c.riskAcknowledged ? "☑" : "○"} 我已充分了解风险
          </button>
        </div>
        <div className={styles.bottom} style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <PinkGradientButton
            text="确认变更"
            height={44}
            radius={30}
            width="100%"
            enabled={c.riskAcknowledged}
            disabledColor={AppColors.borderStrong}
            onClick={() => void c.confirmChange()}
          />
          <button
            type="button"
            onClick={() => c.cancelChange()}
            style={{
              height: 44,
              borderRadius: 30,
              border: `1px solid ${AppColors.pinkSoft}`,
              background: AppColors.white,
              color: AppColors.pinkSoft,
              fontSize: 15,
              cursor: "pointer",
            }}
          >
            取消变更
          </button>
        </div>
      </div>
    </PageScaffold>
  );
});
