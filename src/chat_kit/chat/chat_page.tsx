/*
 * Draws one conversation's page: a bar with back, title and settings buttons above a column of
 * connection row, timeline and input. The controller supplies the data and the content of the
 * slots, and the page passes taps back to it. The title and the settings icon both call
 * `onTitleTap`, so they lead to the same place.
 */
import { observer } from "mobx-react-lite";
import { useApp } from "../../core/di/app_scope_context";
import { useController } from "../../core/di/use_controller";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { ConnectionRow } from "../base_component/basic_controls/connection_row";
import { BackIcon, SettingsIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { ChatKeyboardSpace } from "./chat_keyboard_space";
import styles from "./chat_page.module.css";
import { ChatPageController } from "./chat_page_controller";

export const SETTINGS_ICON_LABEL = "聊天设置";

/**
 * `observer` redraws the page when the controller's observable conversation or input changes, for
 * example when a stored remark retitles the chat.
 */
export const ChatPage = observer(function ChatPage() {
  const app = useApp();
  const c = useController(ChatPageController);
  const colors = useKitColors();
  // Only a missing title gets the default text; `??` lets an empty string through.
  const title = c.title ?? chatKitTexts().chat;
  // This and the other slots are called as plain functions during the render, so the observables
  // they read directly are tracked by this page.
  const trailing = c.titleTrailing();
  const notice = c.noticeBar();
  // `ChatKeyboardSpace` listens for lost focus on its parent element, so it has to stay in the
  // same wrapper as the input slot. The timeline is keyed by conversation id: another conversation
  // mounts a new one, while a new title for the same id keeps it and its scroll position.
  return (
    <div
      className={styles.page}
      style={{ background: cssColor(colors.bgPage) }}
      data-conversation={c.conversation.conversationId}
    >
      <header className={styles.bar} style={{ background: cssColor(colors.bgPage) }}>
        <button type="button" className={styles.settings} aria-label="返回" onClick={() => navigatorOf(app).back()}>
          <BackIcon size={22} color={AppColors.black} />
        </button>
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, display: "flex" }}>
          <button
            type="button"
            className={styles.titleButton}
            style={{ color: cssColor(colors.textPrimary) }}
            onClick={() => void c.onTitleTap()}
          >
            {title}
          </button>
        </h1>
        {trailing !== null && trailing !== undefined && <span style={{ marginRight: 4 }}>{trailing}</span>}
        <button
          type="button"
          className={styles.settings}
          aria-label={SETTINGS_ICON_LABEL}
          onClick={() => void c.onTitleTap()}
        >
          <SettingsIcon size={22} color={cssColor(colors.textPrimary)} />
        </button>
      </header>
      {/* The conversation and its input are the page's main content. */}
      <main className={styles.body}>
        <ConnectionRow store={c.connection} />
        <div className={styles.timeline} key={`msglist_${c.conversation.conversationId}`}>
          {notice}
          <div className={styles.history}>{c.timelineSlot()}</div>
        </div>
        <div className={styles.input}>
          {c.inputSlot()}
          <ChatKeyboardSpace keyboard={c.keyboard} />
        </div>
      </main>
    </div>
  );
});
