import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { buttonBorderRadius } from "../../constants/app_constants";
import { EmptyHint } from "../empty_hint/empty_hint";
import { AgreementCheckboxHitTarget } from "./agreement_checkbox_hit_target";
import styles from "./base_component.module.css";
import type { FocusHandle } from "./focus_handle";

const CHECKBOX_PRESS_MS = 150;
const CHECKBOX_SWITCH_MS = 200;

/** An input filter: gets the new text, gives what the field keeps. */
export type TextInputFilter = (text: string) => string;

/** The keyboard a field asks for. */
export type KeyboardType = "text" | "phone" | "number";

export const INPUT_MODE: Record<KeyboardType, "text" | "tel" | "numeric"> = {
  text: "text",
  phone: "tel",
  number: "numeric",
};

/** Applies the filters in order and the length limit (in characters, no counter shown). */
export function applyInputFilters(text: string, filters: readonly TextInputFilter[] = [], maxLength?: number): string {
  const filtered = filters.reduce((t, f) => f(t), text);
  return maxLength === undefined ? filtered : Array.from(filtered).slice(0, maxLength).join("");
}

export function baseAppBarTitle(title: string): ReactNode {
  return <span className={styles.appBarTitle}>{title}</span>;
}

/** The empty state of the order lists. */
export function baseNodataWidget(): ReactNode {
  return (
    <EmptyHint
      text="暂无订单"
      image="/assets/base/empty_box.png"
      topPadding={88}
      spacing={10}
      textStyle={{ fontSize: 12, color: "#9E9E9E" }}
    />
  );
}

/** The arrow at the end of setting rows. */
export function baseRightIconWidget(): ReactNode {
  return <img className={styles.rightIcon} src="/assets/base/base_right_icon.png" alt="" width={12} height={12} />;
}

export function buildDivider(): ReactNode {
  return <div className={styles.divider} />;
}

/** A filled pink button; a null `onPressed` disables it. */
export function baseButtonWidget(
  onPressed: (() => void) | null,
  text: string,
  { fontWeight = 500 }: { fontWeight?: CSSProperties["fontWeight"] } = {},
): ReactNode {
  return (
    <button
      type="button"
      className={styles.filledButton}
      style={{ borderRadius: buttonBorderRadius, fontWeight }}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      {text}
    </button>
  );
}

export interface OutlinedButtonOptions {
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  fontSize?: number;
  foregroundColor?: string;
  minimumSize?: { width: number | string; height: number };
  padding?: CSSProperties["padding"];
}

/** An outlined button with a 1 px border in the foreground colour unless given; a null `onPressed` disables it. */
export function baseOutlinedButtonWidget(
  onPressed: (() => void) | null,
  text: string,
  {
    backgroundColor = "#FFFFFF",
    foregroundColor = "#333333",
    borderColor = foregroundColor,
    borderRadius = buttonBorderRadius,
    fontSize = 16,
    minimumSize = { width: "100%", height: 40 },
    padding,
  }: OutlinedButtonOptions = {},
): ReactNode {
  return (
    <button
      type="button"
      className={styles.outlinedButton}
      style={{
        background: backgroundColor,
        color: foregroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius,
        fontSize,
        minWidth: minimumSize.width,
        minHeight: minimumSize.height,
        ...(padding === undefined ? {} : { padding }),
      }}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      {text}
    </button>
  );
}

/** The animated checkbox: a tap plays the press and only then reports the negated value. */
export function baseCheckboxWidget(
  onChanged: (value: boolean) => void,
  value: boolean,
  { size = 16 }: { size?: number } = {},
): ReactNode {
  return <AnimatedCheckbox onChanged={onChanged} value={value} size={size} />;
}

function AnimatedCheckbox({
  onChanged,
  value,
  size,
}: {
  onChanged: (value: boolean) => void;
  value: boolean;
  size: number;
}) {
  const [pressed, setPressed] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The press ends after the caller may have rebuilt the box: the report negates the value it was last given.
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };
  // A box removed in the middle of its press reports nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      busy.current = false;
    },
    [],
  );
  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    setPressed(true);
    timer.current = setTimeout(() => {
      setPressed(false);
      timer.current = setTimeout(() => {
        timer.current = null;
        busy.current = false;
        latest.current.onChanged(!latest.current.value);
      }, CHECKBOX_PRESS_MS);
    }, CHECKBOX_PRESS_MS);
  };
  return (
    <AgreementCheckboxHitTarget onTap={tap} size={size} checked={value}>
      <span
        className={styles.checkbox}
        style={{ width: size, height: size, transform: `scale(${pressed ? 0.85 : 1})` }}
      >
        <img
          key={String(value)}
          className={styles.checkboxIcon}
          style={{ animationDuration: `${CHECKBOX_SWITCH_MS}ms` }}
          src={value ? "/assets/base/checked_icon.png" : "/assets/base/check_icon.png"}
          alt=""
          width={size}
          height={size}
        />
      </span>
    </AgreementCheckboxHitTarget>
  );
}

export interface BaseFormInputProps {
  /** Read while rendering, so an observable error shows without rebuilding the page. */
  errorText: () => string | null | undefined;
  focus: FocusHandle;
  hintText: string;
  labelText: string;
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

const FormError = observer(function FormError({ errorText }: { errorText: () => string | null | undefined }) {
  const error = errorText();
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

export interface BaseImageUploadProps {
  imageUrl: () => string;
  valid: () => boolean;
  onTap: () => void;
}

/** The 100 by 100 picture tile of the application forms: the picture, or a plus to pick one. */
export function baseImageUploadWidget(props: BaseImageUploadProps): ReactNode {
  return <ImageUploadTile {...props} />;
}

const ImageUploadTile = observer(function ImageUploadTile({ imageUrl, valid, onTap }: BaseImageUploadProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const url = imageUrl();
  return (
    <button
      type="button"
      className={`${styles.uploadTile} ${valid() ? "" : styles.uploadInvalid}`}
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        onTap();
      }}
    >
      {url === "" ? (
        <span className={styles.plus} aria-hidden="true">
          +
        </span>
      ) : failed === url ? (
        <span className={styles.uploadFailed} aria-hidden="true" />
      ) : (
        <img className={styles.uploadImage} src={url} alt="" onError={() => setFailed(url)} />
      )}
    </button>
  );
});
