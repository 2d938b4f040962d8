import type { FocusHandle } from "../../../components/base/focus_handle";
import { AuthIcon } from "./auth_icon";
import form from "./sign_in_form.module.css";

type Props = {
  value: string;
  onChange: (text: string) => void;
  /** The clear button shows only while something is typed. */
  hasValue: boolean;
  onClear: () => void;
  /** The page's own box class; the shared field box by default. */
  boxClassName?: string;
  focus?: FocusHandle;
  invalid?: boolean;
  /** Enter on the keyboard; the key then reads "done". */
  onEnter?: () => void;
};

/** The "+86" phone field of the sign-in, registration and binding forms, with its clear button. */
export function PhoneFieldBox({ value, onChange, hasValue, onClear, boxClassName, focus, invalid, onEnter }: Props) {
  return (
    <div className={boxClassName ?? form.fieldBox}>
      <span className={form.countryCode}>+86</span>
      <input
        ref={focus?.attach}
        className={form.input}
        value={value}
        placeholder="请输入手机号"
        aria-label="手机号"
        aria-invalid={invalid || undefined}
        type="tel"
        inputMode="tel"
        enterKeyHint={onEnter ? "done" : undefined}
        autoComplete="tel-national"
        onFocus={focus ? () => focus.setFocused(true) : undefined}
        onBlur={focus ? () => focus.setFocused(false) : undefined}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={
          onEnter
            ? (e) => {
                if (e.key === "Enter") onEnter();
              }
            : undefined
        }
      />
      {hasValue && (
        <button type="button" className={form.fieldIcon} aria-label="清空" onClick={onClear}>
          <AuthIcon src="/assets/login/login_phone_clear.svg" glyph="clear" size={18} />
        </button>
      )}
    </div>
  );
}
