/** The settings host of a conversation, pushed by its page type like the chat page. */
export const CHAT_SETTING_PAGE_ROUTE = "ChatSettingPage";
