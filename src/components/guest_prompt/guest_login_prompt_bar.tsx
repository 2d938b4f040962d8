import { observer } from "mobx-react-lite";
import { useApp } from "../../core/di/app_scope_context";
import styles from "./guest_login_prompt_bar.module.css";
import { guestPromptDeps } from "./guest_prompt_deps";

export const GUEST_LOGIN_GIFT_IMAGE = "/assets/images/guest_login_gift.png";
export const DEFAULT_GUEST_PROMPT_TEXT = "登录后查看更多精彩内容";
export const DEFAULT_GUEST_BUTTON_TEXT = "去登录";

export interface GuestLoginPromptBarProps {
  text?: string;
  buttonText?: string;
  className?: string;
}

/** The pink bar that invites a guest to sign in; the whole 36 px bar is one tap area. */
export function GuestLoginPromptBar({
  text = DEFAULT_GUEST_PROMPT_TEXT,
  buttonText = DEFAULT_GUEST_BUTTON_TEXT,
  className,
}: GuestLoginPromptBarProps) {
  const app = useApp();
  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar}>
      <button type="button" className={styles.tapArea} onClick={() => guestPromptDeps.promptLogin(app)}>
        <span className={styles.row}>
          <span className={styles.text}>{text}</span>
          <span className={styles.pill}>{buttonText}</span>
        </span>
      </button>
      {/* Above the bar the gift takes no taps; inside it the tap reaches the bar beneath. */}
      <img
        className={styles.gift}
        src={GUEST_LOGIN_GIFT_IMAGE}
        alt=""
        width={44}
        height={40}
        // Decoration only: a picture that cannot load leaves a gap rather than a broken-image mark.
        onError={(e) => {
          e.currentTarget.style.visibility = "hidden";
        }}
      />
    </div>
  );
}

/** The bar only while a guest browses; it follows sign-in and sign-out. */
export const GuestOnlyLoginPromptBar = observer(function GuestOnlyLoginPromptBar(props: GuestLoginPromptBarProps) {
  const app = useApp();
  return guestPromptDeps.isGuest(app) ? <GuestLoginPromptBar {...props} /> : null;
});
