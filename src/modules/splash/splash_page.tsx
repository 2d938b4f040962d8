import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { useBackInterceptor } from "../../core/navigation/route_context";
import { PrivacyConsentLayer } from "./privacy_consent_layer";
import { SplashController } from "./splash_controller";
import styles from "./splash_page.module.css";

/** The launch picture, and the host's way out for "退出应用". */
export type SplashScreenParts = {
  readonly image: string;
  /** Names the picture for the Element Timing API, by which `npm run bench` sees when it was painted. */
  readonly elementTiming: string;
  readonly exitApp: () => Promise<void>;
};

export const SplashPage = observer(function SplashPage({ parts }: { parts: SplashScreenParts }) {
  const c = useController(SplashController);
  useBackInterceptor(() => true);
  return (
    <div className={styles.page} data-testid="splash">
      {c.imageShown && (
        <img
          className={styles.image}
          src={parts.image}
          alt=""
          {...{ elementtiming: parts.elementTiming }}
          onLoad={() => c.imageDrawn()}
        />
      )}
      {c.consentShown && <PrivacyConsentLayer onAgree={() => void c.agree()} onExit={parts.exitApp} />}
    </div>
  );
});
