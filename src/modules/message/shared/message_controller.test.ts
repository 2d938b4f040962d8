import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ImMessage } from "../../../platform/im/im_records";
import { ImSdk, ImSdkState, imSdkOf } from "../../../platform/im/im_sdk";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { guestModeOf } from "../../../services/guest_mode_service";
import {
  bestFriendTipData,
  bestFriendTipsOf,
  ImBestFriendTipsService,
  ImBestFriendTipsState,
} from "../../../services/im_best_friend_tips_service";
import { ImIncomingMessageBridge } from "../../../services/im_incoming_message_bridge";
import { FakeImChannel } from "../../../test_support/fake_im_channel";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../../../test_support/test_app";
import { MessageController } from "./message_controller";
import { messageHubDeps } from "./message_deps";

const ME = "88000001";
const FRIEND = "88000002";
let channel: FakeImChannel;
let delivered: ImMessage[];
const undo: Array<() => void> = [];

function incoming(over: Partial<ImMessage>): ImMessage {
  return {
    messageId: `m-${Math.random()}`,
    conversationId: `c2c_${FRIEND}`,
    userId: FRIEND,
    groupId: "",
    sender: FRIEND,
    nickName: "",
    faceUrl: "",
    isSelf: false,
    elemType: "text",
    status: "sent",
    timestamp: 1,
    textElem: { text: "hi" },
    customElem: null,
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...over,
  };
}

async function arrive(message: ImMessage): Promise<void> {
  channel.emit("newMessage", { message });
  await Promise.resolve();
}

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  await testKv().write(KP_TOKEN_KEY, "tok");
  await testKv().write(KP_USER_IDENTITY_ID_KEY, ME);
  channel = new FakeImChannel();
  testApp().container.install(ImSdkState, new ImSdkState(new ImSdk(channel)));
  channel.signInAs(ME);
  testApp().container.install(ImBestFriendTipsState, new ImBestFriendTipsState());
  undo.push(MessageController.install(testApp(), messageHubDeps), ImBestFriendTipsService.install(testApp()));
  delivered = [];
  vi.spyOn(MessageController.prototype, "_onRecvNewMessage").mockImplementation(function (this: MessageController, m) {
    delivered.push(m);
  });
  const bridge = new ImIncomingMessageBridge(
    () => imSdkOf(testApp()),
    testApp().ports,
    () => guestModeOf(testApp()).isLoggedIn,
  );
  bridge.setupListener();
  bridge.setupListener();
  await Promise.resolve();
});

afterEach(() => {
  for (const step of undo.splice(0).reverse()) step();
  vi.restoreAllMocks();
  resetTestApp();
  testApp().container.install(ImSdkState, new ImSdkState(null));
});

describe("the incoming-message bridge", () => {
  test.for([
    { name: "the tab's controller registered: an ordinary chat", registered: true, message: {}, want: 1, built: true },
    {
      name: "no controller: an official account's message creates it",
      message: { userId: "14", sender: "14" },
      want: 1,
      built: true,
    },
    {
      name: "no controller: an official account found by the sender",
      message: { userId: " ", sender: " 10 " },
      want: 1,
      built: true,
    },
    { name: "no controller: an ordinary user's message is dropped", message: {}, want: 0, built: false },
    {
      name: "no controller: the user's own message to an official account",
      message: { userId: "14", isSelf: true },
      want: 0,
      built: false,
    },
  ])("$name", async ({ registered, message, want, built }) => {
    if (registered)
      testApp().registry.put(MessageController, new MessageController(messageHubDeps(testApp())), {
        permanent: true,
        session: true,
      });
    await arrive(incoming(message));
    // A hub not built yet is built once its code has come.
    await vi.dynamicImportSettled();
    expect([delivered.length, testApp().registry.isRegistered(MessageController)]).toEqual([want, built]);
  });

  test.for([
    { name: "no session token", signOut: () => testKv().remove(KP_TOKEN_KEY) },
    { name: "the SDK signed out", signOut: async () => channel.signInAs(null) },
  ])("$name: dropped, not queued", async ({ signOut }) => {
    testApp().registry.put(MessageController, new MessageController(messageHubDeps(testApp())), {
      permanent: true,
      session: true,
    });
    await signOut();
    await arrive(incoming({ userId: "14", sender: "14" }));
    expect(delivered).toEqual([]);
  });

  test("one listener: a message arrives once however often it was set up", async () => {
    testApp().registry.put(MessageController, new MessageController(messageHubDeps(testApp())), {
      permanent: true,
      session: true,
    });
    await arrive(incoming({}));
    expect(delivered).toHaveLength(1);
  });

  test("the controller it created belongs to the session", async () => {
    await arrive(incoming({ userId: "14", sender: "14" }));
    testApp().session.change("signedOut");
    expect(testApp().registry.findInitialized(MessageController)).toBeUndefined();
  });
});

test("the controller hands each message to the best-friend memory first", () => {
  vi.mocked(MessageController.prototype._onRecvNewMessage).mockRestore();
  const tip = incoming({
    elemType: "custom",
    textElem: null,
    customElem: { data: bestFriendTipData(), desc: "", extension: "" },
  });
  new MessageController(messageHubDeps(testApp()))._onRecvNewMessage(tip);
  expect(bestFriendTipsOf(testApp()).knownStateOf(FRIEND)).toBe(true);
});
