/*
 * Shows the consent card in two stages and reports the user's choice through two callbacks.
 * Refusing the first card only swaps its text and buttons for a second request; leaving the app is
 * offered there. Agreeing calls the same onAgree from either stage. The card neither stores
 * consent nor closes itself, so both are left to its owner.
 */
import { useState } from "react";
import {
  CONSENT_POINTS,
  CONSENT_RETAIN_TEXT,
  ConsentIntro,
  PRIVACY_POLICY_PATH,
  USER_AGREEMENT_PATH,
} from "../../components/consent/consent_texts";
import { PolicyWebView } from "../../components/consent/policy_web_view";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { AppConfig } from "../../config/app_config";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import styles from "./privacy_consent_layer.module.css";

/**
 * Opens a policy over the card as a dialog. Tapping the barrier does not dismiss it, so the web
 * view's onClose is the way back, and the card keeps its stage underneath. The address is the
 * configured host followed directly by the path.
 */
function openPolicy(app: AppScope, title: string, path: string): void {
  void navigatorOf(app).showDialog(
    (close) => <PolicyWebView title={title} url={`${AppConfig.agreementHost}${path}`} onClose={() => close()} />,
    { barrierDismissible: false, barrierColor: AppColors.blackA54, label: title },
  );
}

/**
 * Both stages share this pair: the outlined button on the left declines, the gradient one on the
 * right agrees.
 */
function ActionButtons(p: { left: string; right: string; onLeft: () => void; onRight: () => void }) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.outlined} onClick={p.onLeft}>
        {p.left}
      </button>
      <PinkGradientButton text={p.right} height={40} radius={30} fontSize={14} fontWeight={500} onClick={p.onRight} />
    </div>
  );
}

/** The in-app consent card the splash lays over itself when no consent is recorded. */
export function PrivacyConsentLayer({ onAgree, onExit }: { onAgree: () => void; onExit: () => Promise<void> }) {
  const app = useApp();
  // Moves from false to true on the first refusal and is never set back, so the full points and
  // the policy links do not return while this component stays mounted.
  const [retain, setRetain] = useState(false);
  return (
    <div className={styles.scrim}>
      <section className={styles.dialog} role="dialog" aria-label="温馨提示">
        <h1 className={styles.title}>温馨提示</h1>
        <div className={styles.body}>
          {retain ? (
            <p>{CONSENT_RETAIN_TEXT}</p>
          ) : (
            <>
              <ConsentIntro
                linkClassName={styles.link}
                onUserAgreement={() => openPolicy(app, "用户协议", USER_AGREEMENT_PATH)}
                onPrivacyPolicy={() => openPolicy(app, "隐私政策", PRIVACY_POLICY_PATH)}
              />
              {CONSENT_POINTS.map((p) => (
                <p key={p}>{p}</p>
              ))}
            </>
          )}
        </div>
        {retain ? (
          <ActionButtons left="退出应用" right="同意并继续" onLeft={() => void onExit()} onRight={onAgree} />
        ) : (
          <ActionButtons left="不同意" right="同意" onLeft={() => setRetain(true)} onRight={onAgree} />
        )}
      </section>
    </div>
  );
}
