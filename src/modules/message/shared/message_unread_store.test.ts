import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { bareImConversation } from "../../../platform/im/im_conversation_records";
import { ImLoginStatus } from "../../../platform/im/im_records";
import { ImSdk } from "../../../platform/im/im_sdk";
import { FakeImChannel } from "../../../test_support/fake_im_channel";
import { MessageUnreadStore } from "./message_unread_store";

describe("the hub's unread store across the session's states", () => {
  let channel: FakeImChannel;
  let signedOut: number;
  let store: MessageUnreadStore;

  beforeEach(async () => {
    channel = new FakeImChannel();
    channel.conversations = [{ ...bareImConversation("c2c_7"), unreadCount: 6 }];
    const sdk = new ImSdk(channel);
    signedOut = 0;
    store = new MessageUnreadStore(() => sdk, {
      recomputeDotsSoon: () => undefined,
      recomputeDots: () => undefined,
      recomputeTabBar: () => undefined,
      friendsChanged: () => undefined,
      imSignedOut: () => {
        signedOut += 1;
      },
    });
    channel.signInAs("88000001");
    store.start();
    store.followLogin();
    await vi.waitFor(() => expect(store.imTotalUnread).toBe(6));
  });

  afterEach(() => store.dispose());

  test.for([
    { name: "reconnecting keeps the counts and the local reads", status: ImLoginStatus.logging, want: [6, 0] },
    { name: "a sign-out clears them", status: ImLoginStatus.loggedOut, want: [0, 1] },
  ])("$name", ({ status, want }) => {
    channel.emit("loginStatusChanged", { status, userId: status === ImLoginStatus.loggedOut ? null : "88000001" });
    expect([store.imTotalUnread, signedOut]).toEqual(want);
  });

  test("back after a lost connection, the counts are read again from the service", async () => {
    channel.emit("loginStatusChanged", { status: ImLoginStatus.logging, userId: "88000001" });
    channel.conversations = [{ ...bareImConversation("c2c_7"), unreadCount: 7 }];
    channel.emit("loginStatusChanged", { status: ImLoginStatus.loggedIn, userId: "88000001" });
    await vi.waitFor(() => expect(store.imTotalUnread).toBe(7));
    expect(signedOut).toBe(0);
  });
});
