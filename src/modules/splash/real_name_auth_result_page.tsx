/*
 * Presents the outcome of a face check and sends each way out, the title bar, the system back and
 * the buttons, through one function. The controller then decides how far to return.
 */
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../core/di/use_controller";
import { useBackInterceptor } from "../../core/navigation/route_context";
import { RealNameAuthResultController } from "./real_name_auth_result_controller";
import styles from "./real_name_auth_result_page.module.css";

export function RealNameAuthResultPage() {
  const c = useController(RealNameAuthResultController);
  // The controller pops by change type: two pages for "1" and "4", four for "3", otherwise one.
  // The retry button uses it as well, so it starts no new check itself.
  const back = () => c.goBack();
  useBackInterceptor(() => {
    back();
    return true;
  });
  // failureReason may be undefined, in which case its line is left out.
  const { isSuccess, failureReason } = c.result;
  return (
    <PageScaffold title="实名认证" white onBack={back}>
      <div className={styles.content}>
        <img
          className={styles.image}
          src={isSuccess ? "/assets/settlein/face_succse.png" : "/assets/settlein/face_fail.png"}
          alt=""
        />
        <p className={styles.headline}>{isSuccess ? "恭喜您，实名认证成功" : "很遗憾，认证失败"}</p>
        {!isSuccess && failureReason !== undefined && <p className={styles.reason}>失败原因：{failureReason}</p>}
        <div className={styles.buttons}>
          {isSuccess ? (
            <PinkGradientButton text="确定" height={40} onClick={back} />
          ) : (
            <>
              <button type="button" className={styles.outlined} onClick={back}>
                返回
              </button>
              <PinkGradientButton text="重新认证" height={40} onClick={back} />
            </>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
