import { useEffect, useState } from "react";
import { PrivacyConsentStore } from "../../bootstrap/privacy_consent_store";
import { ChatKitAppConfig } from "../../chat_kit/chat_kit_app_config";
import { useController } from "../../core/di/use_controller";
import { useBackInterceptor } from "../../core/navigation/route_context";
import { AppDeferredInit } from "./app_deferred_init";
import { PrivacyConsentLayer } from "./privacy_consent_layer";
import { SplashController } from "./splash_controller";
import styles from "./splash_page.module.css";

export const SPLASH_IMAGE = "/assets/splash/splash.png";
const STORAGE_READY_WAIT_MS = 400;

/** Decodes the launch image ahead of need, so the next page does not flash. */
export function decodeSplashImage(): Promise<void> {
  const img = new Image();
  img.src = SPLASH_IMAGE;
  return img.decode().catch(() => undefined);
}

export function SplashPage() {
  const c = useController(SplashController);
  const [consentShown, setConsentShown] = useState(false);
  const [imageShown, setImageShown] = useState(false);
  useBackInterceptor(() => true);

  useEffect(() => {
    let mounted = true;
    const start = (justAgreed: boolean) => {
      ChatKitAppConfig.ensureConfigured();
      AppDeferredInit.runAfterPrivacyUi();
      setImageShown(true);
      void decodeSplashImage();
      void c.handleStartup(justAgreed);
    };
    void (async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        PrivacyConsentStore.storageReady,
        new Promise((r) => {
          timer = setTimeout(r, STORAGE_READY_WAIT_MS);
        }),
      ]).finally(() => clearTimeout(timer));
      if (!mounted) return;
      if (!PrivacyConsentStore.hasAgreed) {
        void PrivacyConsentStore.dismissIosLaunchCover();
        setConsentShown(true);
        return;
      }
      setConsentShown(false);
      start(PrivacyConsentStore.justAgreed);
    })();
    return () => {
      mounted = false;
    };
  }, [c]);

  const agree = async () => {
    await PrivacyConsentStore.markAgreed();
    if (c.closed) return;
    setConsentShown(false);
    ChatKitAppConfig.ensureConfigured();
    AppDeferredInit.runAfterPrivacyUi();
    setImageShown(true);
    void decodeSplashImage();
    void c.handleStartup(true);
  };

  return (
    <div className={styles.page} data-testid="splash">
      {imageShown && <img className={styles.image} src={SPLASH_IMAGE} alt="" />}
      {consentShown && <PrivacyConsentLayer onAgree={() => void agree()} />}
    </div>
  );
}
