/*
 * Draws the report form from one ReportFormController and sends every tap, edit and blur back to
 * it; no form state is kept in the components. The page and its submit bar are separate observers,
 * so each follows the observables it reads itself and the phase of the submit is read only in the
 * bar. Values come down from the controller, the handlers call its methods, and the next render
 * shows what those methods changed.
 */
import { observer } from "mobx-react-lite";
import { CommonImage } from "../../components/common_image/common_image";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../core/di/use_controller";
import { REPORT_DESCRIPTION_MAX, ReportFormController } from "./report_form_controller";
import styles from "./report_form_page.module.css";

/**
 * The star is a visual mark only: aria-hidden keeps it out of the accessibility tree, so a screen
 * reader reads the label without it.
 */
function Required() {
  return (
    <span className={styles.required} aria-hidden>
      *
    </span>
  );
}

/**
 * Gets the controller from the page as a prop, so both work on the same instance without a second
 * lookup.
 */
const SubmitBar = observer(function SubmitBar({ c }: { c: ReportFormController }) {
  const phase = c.submitPhase;
  // A click handler exists only in the "idle" phase, so a second tap during or after a submit
  // cannot start saveForm again from here. The label treats any phase other than "idle" and
  // "submitting" as success; a new phase would need its own branch.
  return (
    <div className={styles.bottom}>
      <PinkGradientButton
        height={40}
        radius={30}
        busy={phase === "submitting"}
        onClick={phase === "idle" ? () => void c.saveForm() : undefined}
      >
        {phase === "idle" ? "提交" : phase === "submitting" ? "提交中" : "提交成功"}
      </PinkGradientButton>
    </div>
  );
});

/** The report form: reason, description, evidence images and the submit button. */
export const ReportFormPage = observer(function ReportFormPage() {
  const c = useController(ReportFormController);
  // Copying reads the whole list during this render, which lets the observer follow additions and
  // removals, and the map below then runs over a plain array.
  const images = c.images.slice();
  // An empty selectSubReason means that nothing is chosen yet and shows the placeholder. The
  // counter and maxLength both count UTF-16 units, so one emoji such as 😀 takes 2 of the allowance
  // in both. Each image's url is its React key and also the handle passed to removeImage.
  return (
    <PageScaffold title="举报Ta">
      <div className={styles.layout}>
        <div className={styles.scroll}>
          <button
            type="button"
            className={`${styles.card} ${styles.reason}`}
            onClick={() => void c.onShowBottomsheet()}
          >
            <span className={styles.label}>
              举报理由
              <Required />
            </span>
            <span className={c.selectSubReason === "" ? `${styles.value} ${styles.placeholder}` : styles.value}>
              {c.selectSubReason === "" ? "请选择举报理由" : c.selectSubReason}
            </span>
            <img className={styles.chevron} src="/assets/images/report_reason_chevron.png" alt="" />
          </button>
          <label className={styles.card}>
            <span className={styles.label}>
              举报说明
              <Required />
            </span>
            <textarea
              className={styles.description}
              value={c.description}
              maxLength={REPORT_DESCRIPTION_MAX}
              placeholder="请提供举报详细说明，可帮助举报更快处理"
              aria-label="举报说明"
              onChange={(e) => c.setDescription(e.target.value)}
              onBlur={() => c.onDescriptionBlur()}
            />
            <span className={styles.counter}>
              {c.description.length}/{REPORT_DESCRIPTION_MAX}
            </span>
          </label>
          <section className={styles.card} aria-label="举报材料">
            <span className={styles.label}>
              举报材料
              <Required />
              <span className={styles.note}>最多上传3张图片</span>
            </span>
            <div className={styles.images}>
              {images.map((url) => (
                <div key={url} className={styles.thumb}>
                  <CommonImage imageUrl={url} width={58} height={58} className={styles.picture} />
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label="删除图片"
                    onClick={() => c.removeImage(url)}
                  >
                    <img src="/assets/images/report_image_close.png" alt="" />
                  </button>
                </div>
              ))}
              {c.canAddImage && (
                <button type="button" className={styles.add} onClick={() => void c.pickCoverImage()}>
                  <img src="/assets/images/report_upload_plus.png" alt="" />
                  <span>点击上传</span>
                </button>
              )}
            </div>
          </section>
        </div>
        <SubmitBar c={c} />
      </div>
    </PageScaffold>
  );
});
