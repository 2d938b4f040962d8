import { useEffect, useRef, useState } from "react";
import { AppConfig } from "../config/app_config";
import { KvStore } from "../platform/kv/kv_store";
import { appProcessChannel } from "../platform/host/host_channels";
import styles from "./privacy_gate_app.module.css";
import { PrivacyConsentStore } from "./privacy_consent_store";

export const GATE_STORE_TIMEOUT_MS = 400;
export const GATE_PRELOAD_DELAY_MS = 80;
const EXIT_DELAY_MS = 300;

export const USER_AGREEMENT_PATH = "/other/protocol/tolva-user-agreement.html";
export const PRIVACY_POLICY_PATH = "/other/protocol/tolva-privacy-policy.html";

const POINTS = [
  "1.为向您提供社交相关基本功能，我们会收集、使用您的必要信息;",
  "2.为了向您提供特定服务或功能目的我们可能会向您申请相应的设备系统权限，例如相册权限、麦克风权限、照相机权限等。敏感权限不会默认开启，只有经过您的明示授权后我们才会进行调用;",
  "3.未成年人请勿注册和使用本产品;",
  "4.未经您同意，我们不会从第三方获取、共享或向其提供您的信息;",
  "5.您可以查询、更正、删除您的个人信息，我们也为您提供了账户注销的渠道",
];

type Policy = { title: string; url: string };

const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type PrivacyGateAppProps = {
  preloadFullApp: () => Promise<unknown>;
  showFullApp: () => Promise<void>;
};

/** Stand-alone consent card shown before anything of the full application exists. */
export function PrivacyGateApp({ preloadFullApp, showFullApp }: PrivacyGateAppProps) {
  const [retain, setRetain] = useState(false);
  const [policy, setPolicy] = useState<Policy | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      await afterFrame();
      if (!mounted) return;
      await KvStore.open(undefined, GATE_STORE_TIMEOUT_MS).catch(() => false);
      PrivacyConsentStore.markStorageReady();
      if (!mounted) return;
      if (PrivacyConsentStore.hasAgreed) {
        await showFullApp();
        return;
      }
      await afterFrame();
      await wait(GATE_PRELOAD_DELAY_MS);
      if (mounted) void preloadFullApp().catch(() => undefined);
    })();
    return () => {
      mounted = false;
    };
  }, [preloadFullApp, showFullApp]);

  // The gate has no way back: the system back action does nothing here.
  useEffect(() => {
    history.pushState({ gate: true }, "");
    const stay = () => history.pushState({ gate: true }, "");
    window.addEventListener("popstate", stay);
    return () => window.removeEventListener("popstate", stay);
  }, []);

  const agree = async () => {
    if (busy.current) return;
    busy.current = true;
    PrivacyConsentStore.setJustAgreed();
    await PrivacyConsentStore.markAgreed();
    await showFullApp();
  };

  const exit = async () => {
    await appProcessChannel.closeApp().catch(() => undefined);
    await wait(EXIT_DELAY_MS);
    await appProcessChannel.exit({ code: 0 }).catch(() => undefined);
  };

  const openPolicy = (title: string, path: string) => setPolicy({ title, url: `${AppConfig.agreementHost}${path}` });

  return (
    <div className={styles.app}>
      <div className={styles.scrim}>
        <section className={styles.card} role="dialog" aria-label="温馨提示">
          <h1 className={styles.title}>温馨提示</h1>
          {retain ? (
            <div className={styles.body}>
              <p>
                若您不同意《用户协议》与《隐私政策》，我们将无法为您提供服务，应用即将退出。您也可以选择同意并继续使用。
              </p>
            </div>
          ) : (
            <div className={styles.body}>
              <p>
                收集和使用您的个人信息，您可以点击Tolva
                <button type="button" className={styles.link} onClick={() => openPolicy("用户协议", USER_AGREEMENT_PATH)}>
                  《用户协议》
                </button>
                和
                <button type="button" className={styles.link} onClick={() => openPolicy("隐私政策", PRIVACY_POLICY_PATH)}>
                  《隐私政策》
                </button>
                了解详细内容。请您务必仔细阅读并充分理解相关条款，如您同意以上协议和政策，请点击“同意”开始使用我们
              </p>
              {POINTS.map((p) => (
                <p key={p}>{p}</p>
              ))}
            </div>
          )}
          <div className={styles.buttons}>
            {retain ? (
              <>
                <button type="button" className={styles.outlined} onClick={() => void exit()}>
                  退出应用
                </button>
                <button type="button" className={styles.filled} onClick={() => void agree()}>
                  同意并继续
                </button>
              </>
            ) : (
              <>
                <button type="button" className={styles.outlined} onClick={() => setRetain(true)}>
                  不同意
                </button>
                <button type="button" className={styles.filled} onClick={() => void agree()}>
                  同意
                </button>
              </>
            )}
          </div>
        </section>
      </div>
      {policy && <PolicyWebView title={policy.title} url={policy.url} onClose={() => setPolicy(null)} />}
    </div>
  );
}

function PolicyWebView({ title, url, onClose }: Policy & { onClose: () => void }) {
  return (
    <div className={styles.policyScrim}>
      <section className={styles.policyPage} role="dialog" aria-label={title}>
        <header className={styles.policyHeader}>
          <button type="button" className={styles.policyBack} onClick={onClose}>
            返回
          </button>
          <h2 className={styles.policyTitle}>{title}</h2>
        </header>
        <iframe className={styles.policyFrame} src={url} title={title} />
      </section>
    </div>
  );
}
