import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { ProcessContainer } from "../../core/di/process_container";
import { chatSdkOf, ImChatSdk } from "./im_chat_sdk";
import { ImSdk, ImSdkState } from "./im_sdk";
import { ImSdkBrowser } from "./im_sdk_browser";

afterEach(() => {
  ProcessContainer.install(ImSdkState, new ImSdkState(null));
  ProcessContainer.use(new ProcessContainer());
});

// The chat pages' view and the start's SDK must be one SDK: one login state, one message manager, one set of
// listeners; a second set would miss what the other signed in or heard.
test("the chat pages' view over the shared SDK holds the same parts, and follows a replaced one", async () => {
  const channel = new ImSdkBrowser({ openSocket: () => ({ send: () => undefined, close: () => undefined }) });
  const base = new ImSdk(channel, channel);
  ProcessContainer.install(ImSdkState, new ImSdkState(base));
  const view = chatSdkOf(AppScope.current);
  const listener = {};
  await view.addSdkListener(listener);
  expect({
    loginState: view.loginState === base.loginState,
    messageManager: view.messageManager === base.messageManager,
    connection: view.connection === base.connection,
    listenerSeen: base.parts.sdkListeners.has(listener),
    again: chatSdkOf(AppScope.current) === view,
    overItself: ImChatSdk.over(view) === view,
  }).toEqual({
    loginState: true,
    messageManager: true,
    connection: true,
    listenerSeen: true,
    again: true,
    overItself: true,
  });
  await base.removeSdkListener(listener);
  const next = new ImSdk(channel, channel);
  ProcessContainer.install(ImSdkState, new ImSdkState(next));
  expect(chatSdkOf(AppScope.current).parts).toBe(next.parts);
});
