import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { useBackInterceptor } from "../../core/navigation/route_context";
import { SPLASH_ELEMENT_TIMING, SPLASH_IMAGE } from "../../platform/launch_cover/splash_cover";
import { PrivacyConsentLayer } from "./privacy_consent_layer";
import { SplashController } from "./splash_controller";
import styles from "./splash_page.module.css";

// Names the picture for the Element Timing API, by which `npm run bench` sees when it was painted.
const ELEMENT_TIMING: Record<string, string> = { elementtiming: SPLASH_ELEMENT_TIMING };

export const SplashPage = observer(function SplashPage() {
  const c = useController(SplashController);
  useBackInterceptor(() => true);
  return (
    <div className={styles.page} data-testid="splash">
      {c.imageShown && (
        <img className={styles.image} src={SPLASH_IMAGE} alt="" {...ELEMENT_TIMING} onLoad={() => c.imageDrawn()} />
      )}
      {c.consentShown && <PrivacyConsentLayer onAgree={() => void c.agree()} />}
    </div>
  );
});
