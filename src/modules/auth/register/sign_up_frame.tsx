import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ToastBarWidget } from "../../../components/toast_bar/toast_bar_widget";
import { AuthIcon, AuthPicture } from "../shared/auth_icon";
import type { FormHint } from "../shared/form_hint";
import styles from "./sign_up_page.module.css";

/** The turning picture of the loading hints. */
export function SignUpSpinner() {
  return <img className={styles.spinner} src="/assets/base/reset_password_loading.svg" alt="" width={16} height={16} />;
}

/** The hint bar at 360/812 of the height; it lets touches through. */
export const SignUpHintBar = observer(function SignUpHintBar({
  hint,
  maxLines = 1,
}: {
  hint: Pick<FormHint, "text" | "loading">;
  maxLines?: number;
}) {
  if (hint.text === "") return null;
  return (
    <div className={styles.toast} role="status">
      <ToastBarWidget
        message={hint.text}
        loading={hint.loading}
        maxLines={hint.loading ? 1 : maxLines}
        indicator={<SignUpSpinner />}
      />
    </div>
  );
});

/** The header picture, the back control and the title block shared by the registration and reset pages. */
export function SignUpFrame({
  title,
  subtitle,
  onBack,
  onBlankTap,
  children,
}: {
  title: string;
  subtitle?: string;
  onBack: () => void;
  onBlankTap: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the blank page closes the keyboard; keys have their own controls
    <div
      className={styles.page}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest("button, input, a")) onBlankTap();
      }}
    >
      <AuthPicture className={styles.header} src="/assets/login/one_click_login_header_bg.png" />
      <div className={styles.title}>
        <h1 className={styles.heading}>{title}</h1>
        {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {children}
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <AuthIcon src="/assets/login/login_nav_back.svg" glyph="back" size={20} />
      </button>
    </div>
  );
}
