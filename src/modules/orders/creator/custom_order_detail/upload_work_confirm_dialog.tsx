/*
 * Asks a yes or no question in a modal and hands the caller a plain boolean. The card only reports
 * which button was pressed through its callback; the function that opens it turns that report into
 * closing the dialog with the answer.
 */
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { AppColors } from "../../../../theme/app_colors";
import styles from "./upload_work_confirm_dialog.module.css";

/** "受理修改": whether to replace the delivered works; a tap outside answers nothing, which counts as no. */
export function UploadWorkConfirmDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <div className={styles.card}>
      <p className={styles.title}>受理修改</p>
      <p className={styles.question}>确认上传新作品？</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => onAnswer(false)}>
          再想想
        </button>
        <PinkGradientButton text="上传作品" height={40} onClick={() => onAnswer(true)} />
      </div>
    </div>
  );
}

export async function showUploadWorkConfirmDialog(app: AppScope): Promise<boolean> {
  const answer = await navigatorOf(app).showDialog(
    (close) => <UploadWorkConfirmDialog onAnswer={(yes) => close(yes)} />,
    {
      barrierDismissible: true,
      barrierColor: AppColors.blackA50,
      label: "受理修改",
    },
  );
  // The strict comparison turns a dismissal, which carries no answer, into false, so callers need
  // no third case.
  return answer === true;
}
