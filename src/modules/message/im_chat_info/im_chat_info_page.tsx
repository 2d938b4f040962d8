/*
 * Renders a chat's settings screen from an observed controller. A render picks one of three
 * bodies: a login hint, a spinner, or the rows for profile, blacklist, pin, clearing and
 * reporting. The page holds no state of its own: the rows read the controller's fields, and taps
 * and switch changes go back to the controller's methods. Clearing takes a detour through a
 * confirm dialog.
 */
import { observer } from "mobx-react-lite";
import { showConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppSwitch } from "../../../components/small_controls/app_switch";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import styles from "../shared/im_chat_info_page.module.css";
import { CLEAR_HISTORY_TITLE, ImChatInfoController } from "./im_chat_info_controller";

/**
 * The glyph is decoration, so aria-hidden keeps it out of the button's accessible name.
 */
function Chevron() {
  return (
    <span className={styles.chevron} aria-hidden="true">
      ›
    </span>
  );
}

export const ImChatInfoPage = observer(function ImChatInfoPage() {
  // Needed because showConfirmDialog takes the app scope as its first argument.
  const app = useApp();
  const c = useController(ImChatInfoController);
  let body: React.ReactNode;
  // Sign-in is tested before loading, so a signed-out user gets the hint even while loading is
  // still true.
  if (!c.imSignedIn) body = <EmptyHint text="请先登录后使用 IM 功能" />;
  else if (c.loading) body = <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
  else {
    // Both switches show the controller's value and only pass the requested one on, so a switch
    // moves for good only once the controller's field changes.
    body = (
      <>
        <button type="button" className={styles.profile} onClick={() => c.goToPersonalProfile()}>
          <CustomAvatar avatarUrl={c.avatarUrl} diameter={56} />
          <span className={styles.name}>{c.displayName}</span>
          <Chevron />
        </button>
        <div className={styles.gap} />
        <div className={styles.row}>
          <span>黑名单</span>
          <AppSwitch label="黑名单" value={c.blacklisted} onChanged={(v) => void c.toggleBlacklist(v)} />
        </div>
        <div className={styles.row}>
          <span>置顶聊天</span>
          <AppSwitch label="置顶聊天" value={c.pinned} onChanged={(v) => void c.togglePin(v)} />
        </div>
        <button
          type="button"
          className={styles.row}
          onClick={() =>
            void showConfirmDialog(app, () => void c.clearChatHistory(), CLEAR_HISTORY_TITLE, {
              content: "确认清除聊天记录？",
            })
          }
        >
          <span>{CLEAR_HISTORY_TITLE}</span>
          <Chevron />
        </button>
        <div className={styles.gap} />
        <button type="button" className={styles.row} onClick={() => c.onReport()}>
          <span>举报</span>
          <Chevron />
        </button>
      </>
    );
  }
  return (
    <PageScaffold title="聊天信息">
      <div className={styles.body}>{body}</div>
    </PageScaffold>
  );
});
