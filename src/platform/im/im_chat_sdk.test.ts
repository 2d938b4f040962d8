import { afterEach, expect, test } from "vitest";
import { enterFreshContainer, testApp } from "../../test_support/test_app";
import { chatSdkOf, ImChatSdk } from "./im_chat_sdk";
import { ImSdk, ImSdkState } from "./im_sdk";
import { ImSdkBrowser } from "./im_sdk_browser";

afterEach(() => {
  testApp().container.install(ImSdkState, new ImSdkState(null));
  enterFreshContainer();
});

// The chat pages' view and the start's SDK must be one SDK: one login state, one message manager, one set of
// listeners; a second set would miss what the other signed in or heard.
test("the chat pages' view over the shared SDK holds the same parts, and follows a replaced one", async () => {
  const channel = new ImSdkBrowser({ openSocket: () => ({ send: () => undefined, close: () => undefined }) });
  const base = new ImSdk(channel, channel);
  testApp().container.install(ImSdkState, new ImSdkState(base));
  const view = chatSdkOf(testApp());
  const listener = {};
  await view.addSdkListener(listener);
  expect({
    loginState: view.loginState === base.loginState,
    messageManager: view.messageManager === base.messageManager,
    connection: view.connection === base.connection,
    listenerSeen: base.parts.sdkListeners.has(listener),
    again: chatSdkOf(testApp()) === view,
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
  testApp().container.install(ImSdkState, new ImSdkState(next));
  expect(chatSdkOf(testApp()).parts).toBe(next.parts);
});
