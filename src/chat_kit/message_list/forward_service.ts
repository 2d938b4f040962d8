import type { AppScope } from "../../core/di/app_scope";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";
import type { ImForwardOption, ImMessageListStore } from "../../platform/im/im_message_list_store";
import type { ImMessage } from "../../platform/im/im_records";
import { ActionSheet } from "../base_component/basic_controls/kit_dialogs";
import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { showForwardTargetPage, type WatchForwardTargets } from "./forward_target_page";
import { getMessageAbstract } from "./message_util";

const TAG = "[ForwardService]";
export const MAX_SEPARATE_FORWARD = 30;
const OFFICIAL_IDS = new Set(["10", "11", "12", "13", "14", "15", "16"]);

export type ForwardType = "separate" | "merged";

export function isExcludedFromForwardTargetSelection(conversationId: string): boolean {
  return conversationId.startsWith("c2c_") && OFFICIAL_IDS.has(conversationId.slice(4));
}

/** "发送失败消息不支持转发！" when any message did not send. */
export function validateMessagesStatus(messages: readonly ImMessage[]): string | null {
  return messages.some((m) => m.status !== "sent") ? chatKitTexts().forwardFailedMessageTip : null;
}

export function validateSeparateForwardLimit(messages: readonly ImMessage[], type: ForwardType): string | null {
  return type === "separate" && messages.length > MAX_SEPARATE_FORWARD ? chatKitTexts().forwardSeparateLimitTip : null;
}

/** A group's history is the group's; a chat's is named after its first two writers. */
export function mergedTitle(messages: readonly ImMessage[], sourceConversationId: string): string {
  const t = chatKitTexts();
  if (messages.length === 0) return t.chatHistory;
  if (sourceConversationId.startsWith("group_")) return t.groupChatHistory;
  const names: string[] = [];
  const seen = new Set<string>();
  for (const m of messages) {
    if (seen.has(m.sender)) continue;
    seen.add(m.sender);
    names.push(m.nickName || m.sender);
    if (names.length === 2) break;
  }
  return names.length === 2 ? t.chatHistoryForSomebodyFormat(names[0]!, names[1]!) : t.c2cChatHistoryFormat(names[0]!);
}

function _forwardAbstract(m: ImMessage): string {
  if (m.elemType === "system" || m.elemType === "unknown") return "";
  if (m.elemType === "custom") return chatKitTexts().messageTypeCustom;
  return getMessageAbstract(m);
}

/** At most 4 lines "name: abstract"; messages without an abstract give none. */
export function mergedAbstractList(messages: readonly ImMessage[]): string[] {
  const lines: string[] = [];
  for (const m of messages) {
    if (lines.length === 4) break;
    const text = _forwardAbstract(m);
    if (text !== "") lines.push(`${m.nickName || m.sender}: ${text}`);
  }
  return lines;
}

/** Asks separate or merged; nothing when the sheet was dismissed. */
export async function showForwardTypeSelector(app: AppScope): Promise<ForwardType | null> {
  const t = chatKitTexts();
  let chosen: ForwardType | null = null;
  await ActionSheet.show(app, [
    { text: t.forwardIndividually, onTap: () => (chosen = "separate") },
    { text: t.forwardMerged, onTap: () => (chosen = "merged") },
  ]);
  return chosen;
}

/** Forwards to each target in the order ticked; one "转发失败" covers every failed target. */
export async function executeForward(
  type: ForwardType,
  store: ImMessageListStore,
  messages: readonly ImMessage[],
  sourceConversationId: string,
  targets: readonly string[],
  needReadReceipt: boolean,
  app: AppScope,
): Promise<boolean> {
  try {
    const option: ImForwardOption =
      type === "merged"
        ? {
            type: "merged",
            title: mergedTitle(messages, sourceConversationId),
            abstractList: mergedAbstractList(messages),
            compatibleText: chatKitTexts().forwardCompatibleText,
            needReadReceipt,
          }
        : { type: "separate" };
    let failed = 0;
    for (const target of targets) {
      const result = await store.forwardMessages(target, option, messages);
      if (result.code !== 0) {
        failed += 1;
        console.warn(TAG, "[合并转发失败]", `conversationID=${target}, errorCode=${result.code}`);
      }
    }
    if (failed > 0) kitToastsOf(app).error("转发失败");
    return failed === 0;
  } catch (e) {
    console.warn(TAG, "[合并转发异常]", e instanceof Error ? e.name : "");
    kitToastsOf(app).error(`转发失败: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

export async function forwardSingleMessage(
  store: ImMessageListStore,
  message: ImMessage,
  sourceConversationId: string,
  needReadReceipt: boolean,
  app: AppScope,
): Promise<boolean> {
  const targets = await showForwardTargetSelector(app);
  if (targets === null || targets.length === 0) return false;
  return executeForward("separate", store, [message], sourceConversationId, targets, needReadReceipt, app);
}

/**
 * A text (a converted voice, a translation) sent on as a new text message to each chosen conversation.
 * A failed send says "转发失败", as a message forward does.
 */
export async function forwardText(text: string, app: AppScope): Promise<boolean> {
  if (text === "") return false;
  const targets = await showForwardTargetSelector(app);
  if (targets === null || targets.length === 0) return false;
  let failed = 0;
  for (const target of targets) {
    const created = await chatSdkOf(app).messageManager.createTextMessage(text);
    const sent =
      created.code === 0 && created.data
        ? await chatSdkOf(app).createMessageInputStore(target).sendMessage({ message: created.data })
        : created;
    if (sent.code !== 0) {
      failed += 1;
      console.warn(TAG, "Failed to send text to", target, sent.code);
    }
  }
  if (failed > 0) kitToastsOf(app).error("转发失败");
  return failed === 0;
}

/**
 * The conversations a forward may go to, over a store of their own: made as the page shows, disposed as it goes
 * (made there, a StrictMode run's first clean-up cannot leave the page a disposed store).
 */
const _watchTargetsIn =
  (app: AppScope): WatchForwardTargets =>
  (onList, onLoaded) => {
    const store = chatSdkOf(app).createConversationListStore();
    let shown = true;
    const apply = () => {
      if (shown) onList(store.conversationList.filter((c) => !isExcludedFromForwardTargetSelection(c.conversationId)));
    };
    const stop = store.addListener(apply);
    void store.fetchConversationList(100).finally(() => {
      apply();
      if (shown) onLoaded();
    });
    return () => {
      shown = false;
      stop();
      store.dispose();
    };
  };

/** The chosen conversation ids in the order ticked, or null when the page was closed. */
export function showForwardTargetSelector(app: AppScope): Promise<string[] | null> {
  return showForwardTargetPage(app, _watchTargetsIn(app));
}
