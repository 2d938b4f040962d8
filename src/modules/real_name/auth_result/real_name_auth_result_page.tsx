/*
 * Shows how a real-name check ended. While the controller is confirming, a spinner and a waiting
 * text stand in; after that the outcome view shows success or failure. Every way off the page that
 * is set up here, from the title bar to the outcome's buttons, runs the controller's goBack.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import {
  CONFIRMING_TEXT,
  FACE_SERVICE_REASON_LABEL,
  RealNameAuthResultController,
} from "../shared/real_name_auth_result_controller";
import styles from "./real_name_auth_result_page.module.css";

export const RealNameAuthResultPage = observer(function RealNameAuthResultPage() {
  const c = useController(RealNameAuthResultController);
  // Shared by the title bar, the back interceptor and the outcome's buttons, so leaving follows
  // the same path whichever one is used.
  const back = () => c.goBack();
  useBackInterceptor(() => {
    back();
    return true;
  });
  // Only "confirming" and "success" are told apart by name; any other status is drawn as a
  // failure.
  return (
    <PageScaffold title="实名认证" white onBack={back}>
      {c.status === "confirming" ? (
        <div className={styles.content} role="status">
          <span className={styles.spinner} aria-hidden="true" />
          <p className={styles.headline}>{CONFIRMING_TEXT}</p>
        </div>
      ) : (
        <RealNameOutcome success={c.status === "success"} serviceReason={c.serviceReason} onDone={back} />
      )}
    </PageScaffold>
  );
});

/**
 * Holds no state and does not touch the controller. All its buttons call the same onDone, so
 * "重新认证" and "返回" differ in look only, and where they lead is up to the handler passed in.
 */
function RealNameOutcome({
  success,
  serviceReason,
  onDone,
}: {
  success: boolean;
  /**
   * Shown only on failure; undefined leaves the whole line out, and a reason that comes with a
   * success is ignored.
   */
  serviceReason: string | undefined;
  onDone: () => void;
}) {
  return (
    <div className={styles.content}>
      <img
        className={styles.image}
        src={success ? "/assets/settlein/face_succse.png" : "/assets/settlein/face_fail.png"}
        alt=""
      />
      <p className={styles.headline}>{success ? "恭喜您，实名认证成功" : "很遗憾，认证失败"}</p>
      {/* The face service's own words, quoted as such: the link that carries them could come from anyone. */}
      {!success && serviceReason !== undefined && (
        <p className={styles.reason}>
          {FACE_SERVICE_REASON_LABEL}
          <q className={styles.quote}>{serviceReason}</q>
        </p>
      )}
      <div className={styles.buttons}>
        {success ? (
          <PinkGradientButton text="确定" height={40} onClick={onDone} />
        ) : (
          <>
            <button type="button" className={styles.outlined} onClick={onDone}>
              返回
            </button>
            <PinkGradientButton text="重新认证" height={40} onClick={onDone} />
          </>
        )}
      </div>
    </div>
  );
}
