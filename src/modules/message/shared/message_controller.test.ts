import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { ProcessContainer } from "../../../core/di/process_container";
import { Registry } from "../../../core/di/registry";
import { SessionScope } from "../../../core/di/session_scope";
import type { ImMessage } from "../../../platform/im/im_records";
import { ImSdk, ImSdkState, imSdkOf } from "../../../platform/im/im_sdk";
import { KvStore } from "../../../platform/kv/kv_store";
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
  await KvStore.open();
  await KvStore.main.write(KP_TOKEN_KEY, "tok");
  await KvStore.main.write(KP_USER_IDENTITY_ID_KEY, ME);
  channel = new FakeImChannel();
  ProcessContainer.install(ImSdkState, new ImSdkState(new ImSdk(channel)));
  channel.signInAs(ME);
  ProcessContainer.install(ImBestFriendTipsState, new ImBestFriendTipsState());
  undo.push(
    MessageController.install(AppScope.current, messageHubDeps),
    ImBestFriendTipsService.install(AppScope.current),
  );
  delivered = [];
  vi.spyOn(MessageController.prototype, "_onRecvNewMessage").mockImplementation(function (this: MessageController, m) {
    delivered.push(m);
  });
  const bridge = new ImIncomingMessageBridge(
    () => imSdkOf(AppScope.current),
    AppScope.current.ports,
    () => guestModeOf(AppScope.current).isLoggedIn,
  );
  bridge.setupListener();
  bridge.setupListener();
  await Promise.resolve();
});

afterEach(() => {
  for (const step of undo.splice(0).reverse()) step();
  vi.restoreAllMocks();
  Registry.reset();
  ProcessContainer.install(ImSdkState, new ImSdkState(null));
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
      Registry.put(MessageController, new MessageController(messageHubDeps(AppScope.current)), {
        permanent: true,
        session: true,
      });
    await arrive(incoming(message));
    // A hub not built yet is built once its code has come.
    await vi.dynamicImportSettled();
    expect([delivered.length, Registry.isRegistered(MessageController)]).toEqual([want, built]);
  });

  test.for([
    { name: "no session token", signOut: () => KvStore.main.remove(KP_TOKEN_KEY) },
    { name: "the SDK signed out", signOut: async () => channel.signInAs(null) },
  ])("$name: dropped, not queued", async ({ signOut }) => {
    Registry.put(MessageController, new MessageController(messageHubDeps(AppScope.current)), {
      permanent: true,
      session: true,
    });
    await signOut();
    await arrive(incoming({ userId: "14", sender: "14" }));
    expect(delivered).toEqual([]);
  });

  test("one listener: a message arrives once however often it was set up", async () => {
    Registry.put(MessageController, new MessageController(messageHubDeps(AppScope.current)), {
      permanent: true,
      session: true,
    });
    await arrive(incoming({}));
    expect(delivered).toHaveLength(1);
  });

  test("the controller it created belongs to the session", async () => {
    await arrive(incoming({ userId: "14", sender: "14" }));
    SessionScope.change("signedOut");
    expect(Registry.findInitialized(MessageController)).toBeUndefined();
  });
});

test("the controller hands each message to the best-friend memory first", () => {
  vi.mocked(MessageController.prototype._onRecvNewMessage).mockRestore();
  const tip = incoming({
    elemType: "custom",
    textElem: null,
    customElem: { data: bestFriendTipData(), desc: "", extension: "" },
  });
  new MessageController(messageHubDeps(AppScope.current))._onRecvNewMessage(tip);
  expect(bestFriendTipsOf(AppScope.current).knownStateOf(FRIEND)).toBe(true);
});
