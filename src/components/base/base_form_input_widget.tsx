/*
 * Draws a controlled text field with a starred label and an error line. Typed text runs through
 * the filters and the length cut before the caller hears it, and shows only once the caller passes
 * it back as the value. Focus and blur events are mirrored into the focus handle, which also
 * receives the input element through its ref.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import styles from "./base_form_input_widget.module.css";
import type { FocusHandle } from "./focus_handle";
import { applyInputFilters, INPUT_MODE, type KeyboardType, type TextInputFilter } from "./input_filters";

export interface BaseFormInputProps {
  /** Read while rendering, so an observable error shows without rebuilding the page. */
  errorText: () => string | null | undefined;
  focus: FocusHandle;
  hintText: string;
  labelText: string;
  /**
   * Counted in code points after the filters have run: with 3, "abcd" is reported as "abc", and an
   * emoji made of a surrogate pair is not cut in half.
   */
  maxLength?: number;
  value: string;
  onChange: (text: string) => void;
  inputFormatters?: readonly TextInputFilter[];
  keyboardType?: KeyboardType;
}

/** A labelled one-line input row of the application forms, with its error line under it. */
export function baseFormInputWidget(props: BaseFormInputProps): ReactNode {
  return <BaseFormInput {...props} />;
}

/**
 * The getter is called inside this observer, so a changed error redraws this line alone and leaves
 * the input untouched.
 */
const FormError = observer(function FormError({ errorText }: { errorText: () => string | null | undefined }) {
  const error = errorText();
  // Null and undefined draw nothing; an empty string still draws an empty paragraph.
  return error === null || error === undefined ? null : <p className={styles.formError}>{error}</p>;
});

function BaseFormInput({
  errorText,
  focus,
  hintText,
  labelText,
  maxLength,
  value,
  onChange,
  inputFormatters,
  keyboardType = "text",
}: BaseFormInputProps) {
  return (
    <div className={styles.formBlock}>
      <label className={styles.formRow}>
        <span className={styles.formLabel}>
          <span className={styles.required}>*</span>
          {labelText}
        </span>
        <input
          ref={focus.attach}
          className={styles.formInput}
          value={value}
          placeholder={hintText}
          inputMode={INPUT_MODE[keyboardType]}
          onFocus={() => focus.setFocused(true)}
          onBlur={() => focus.setFocused(false)}
          onChange={(e) => onChange(applyInputFilters(e.target.value, inputFormatters, maxLength))}
        />
      </label>
      <FormError errorText={errorText} />
    </div>
  );
}
