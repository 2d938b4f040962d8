/*
 * Renders the deregistration notice as one sentence with a copy button set inside it. It holds no
 * state and does no copying itself: the id to print and the click handler both come from the
 * caller, which leaves clipboard and toast work outside the component.
 */
import { AppColors } from "../../theme/app_colors";
import styles from "./account_dialogs.module.css";

/** The deregistration notice's text with the official WeChat id and its inline copy control. */
export function DeregisterPayingUserBody({ wechatId, onCopy }: { wechatId: string; onCopy: () => void }) {
  return (
    <p className={styles.deregisterBody}>
      {`检测到您的岛屿内还有付费用户未妥善安排，请联系平台客服或官方客服（微信：${wechatId} `}
      <button type="button" className={styles.copy} onClick={onCopy}>
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
          <rect x="4.5" y="4.5" width="8" height="8" rx="1.5" fill="none" stroke={AppColors.pink} strokeWidth="1.2" />
          <path
            d="M9.5 2.5v-.5a1 1 0 0 0-1-1h-6a1 1 0 0 0-1 1v6a1 1 0 0 0 1 1h.5"
            fill="none"
            stroke={AppColors.pink}
            strokeWidth="1.2"
          />
        </svg>
        复制微信
      </button>
      ）协助处理！
    </p>
  );
}
