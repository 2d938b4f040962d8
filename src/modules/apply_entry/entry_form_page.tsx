/*
 * Draws either application form from the controller's spec, so a new field needs no change here.
 * Inputs are controlled: each edit goes to setValue and the filtered value comes back, while blur
 * triggers the field's event. The submit button stays disabled until isFormValid holds and again
 * while a submit runs.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useController } from "../../core/di/use_controller";
import styles from "./apply_entry.module.css";
import { EntryFormController } from "./entry_form_controller";

/** "/daren_entry_form" and "/daiyunying_entry_form": the application rows, one screenshot and the submit. */
export const EntryFormPage = observer(function EntryFormPage() {
  const c = useController(EntryFormController);
  return (
    <PageScaffold title={c.spec.title} white>
      <div
        className={styles.page}
        onPointerDown={(e) => {
          // Pressing anywhere but on an input takes the focus away, which makes the focused field
          // run its blur handler. The tag test lets a press on an input move the focus normally.
          if ((e.target as HTMLElement).tagName !== "INPUT") (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className={styles.form}>
          {c.spec.fields.map((f) => (
            <div key={f.key}>
              <div className={styles.row}>
                <span className={styles.label}>
                  <span className={styles.star}>*</span>
                  {f.label}
                </span>
                <input
                  className={styles.input}
                  aria-label={f.label}
                  placeholder={f.hint}
                  maxLength={f.max}
                  inputMode={f.input === "tel" ? "tel" : f.input === "number" ? "numeric" : "text"}
                  type={f.input === "tel" ? "tel" : "text"}
                  value={c.values[f.key] ?? ""}
                  onChange={(e) => c.setValue(f.key, e.target.value)}
                  onBlur={() => c.fieldBlurred(f.key)}
                />
              </div>
              {c.errors[f.key] !== undefined && <span className={styles.error}>{c.errors[f.key]}</span>}
            </div>
          ))}
          <div className={styles.shotLabel}>
            账号截图<span className={styles.star}> *</span>
          </div>
          <button
            type="button"
            className={c.imageValid ? styles.shot : `${styles.shot} ${styles.shotBad}`}
            aria-label="上传账号截图"
            onClick={() => {
              // Focus is dropped before the picker starts, so a field still being edited reports
              // its value first. The upload's outcome comes back through screenshotUrl, which
              // swaps the plus sign for the picture.
              (document.activeElement as HTMLElement | null)?.blur?.();
              void c.pickImage();
            }}
          >
            {c.screenshotUrl === "" ? "+" : <img src={c.screenshotUrl} alt="账号截图" />}
          </button>
          <p className={styles.note}>提示: 您的信息仅用于入驻审核，平台承诺不在其他渠道使用。</p>
        </div>
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.submit}
            disabled={!c.isFormValid || c.submitting}
            onClick={() => void c.submitForm()}
          >
            提交
          </button>
        </div>
      </div>
    </PageScaffold>
  );
});
