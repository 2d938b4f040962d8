/*
 * Checks that a port call falling back to its default shows its toast in the app it was asked of
 * and not in the current one. Each row holds a call and the text it should show; the shared body
 * builds two apps, records the toasts of both, asks the second and compares the two records.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ChatSiblingPagesPort } from "../chat_kit/chat/chat_pages";
import { LimitPostUpgradePort } from "../components/limited_post_upgrade_dialog/limit_post_upgrade_port";
import { AppScope } from "../core/di/app_scope";
import { bareImConversation, type ImContact } from "../platform/im/im_conversation_records";
import { NOT_OPEN_YET_TEXT } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import { SignInPort } from "../services/sign_in_port";

import { testApp } from "../test_support/test_app";

// Puts the real `showToast` back, so a spy does not outlive its row.
afterEach(() => vi.restoreAllMocks());

const contact = { userId: "u9", nickName: "", faceUrl: "", remark: "", isFriend: false } as ImContact;

// A is current while B's port is asked with nobody implementing it: what its own member tells, it tells in B.
test.for([
  {
    name: "a refused sign-in announcing a ban",
    ask: (app: AppScope) => app.ports.of(SignInPort).handleLoginApiAccountBan("账号被封禁，如有疑问请联系客服！"),
    told: "账号被封禁，如有疑问请联系客服！",
  },
  {
    name: "a refused sign-in announcing a lasting ban",
    // The text told differs from the text passed in, unlike the row above, where the message comes
    // through unchanged.
    ask: (app: AppScope) => app.ports.of(SignInPort).handleLoginApiAccountBan("您的账号已被永久封禁"),
    told: "您的账号被永久封禁。",
  },
  {
    name: "the upgrade's guest purchase",
    ask: (app: AppScope) => app.ports.of(LimitPostUpgradePort).startIslandGuestPurchase("30001", "阿青"),
    told: NOT_OPEN_YET_TEXT,
  },
  {
    name: "the upgrade's VIP purchase",
    ask: (app: AppScope) => app.ports.of(LimitPostUpgradePort).startIslandVipPurchase("30001", "阿青"),
    told: NOT_OPEN_YET_TEXT,
  },
  {
    name: "the chat's add-friend page",
    ask: (app: AppScope) => app.ports.of(ChatSiblingPagesPort).openAddFriend(contact),
    told: NOT_OPEN_YET_TEXT,
  },
  {
    name: "the chat's group settings",
    ask: (app: AppScope) =>
      app.ports.of(ChatSiblingPagesPort).openGroupSettings(bareImConversation("group_g1"), () => undefined),
    told: NOT_OPEN_YET_TEXT,
  },
])("$name, asked of B's port, is told in B", async ({ ask, told }) => {
  // The order matters: index 0 is A and index 1 is B.
  const apps = [testApp(), new AppScope()];
  const shown = apps.map((app) => {
    const texts: string[] = [];
    vi.spyOn(overlayOf(app), "showToast").mockImplementation(async (text) => void texts.push(text));
    return texts;
  });
  await ask(apps[1]);
  // The empty first list catches a default that tells in A, and the single entry in the second
  // catches a toast shown twice.
  expect(shown).toEqual([[], [told]]);
});
