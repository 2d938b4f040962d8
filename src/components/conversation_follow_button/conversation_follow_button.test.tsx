/*
 * Drives the rendered follow button against the test app, with the repository, account status and
 * hint calls replaced by spies. A click passes through the real controller and its deps, so the
 * tests see the label, the recorded hints and the chat follow sync change together. The setup must
 * store the signed-in id before a button is rendered, because the controller reads it when it
 * starts.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { AppHints } from "../../platform/overlay/app_hint_toast";
import { RelationRepository } from "../../repositories/relation_repository";
import { chatFollowSyncOf } from "../../services/im_chat_follow_sync";
import { UserAccountStatusService } from "../../services/user_account_status_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { cleanup, fireEvent, render, screen, waitFor } from "../../test_support/render";
import { testApp, testKv } from "../../test_support/test_app";
import { YouthModeGuard } from "../youth_mode/youth_mode_guard";
import { ConversationFollowButton } from "./conversation_follow_button";

const ME = "88000001";
let toasts: string[];

beforeEach(async () => {
  // The order matters: new stores, then open them, then write the id that the controller compares
  // with the button's user.
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  await testKv().write(KP_USER_IDENTITY_ID_KEY, ME);
  toasts = [];
  // Spying on the prototype catches whichever instance the app hands out, and the text is recorded
  // instead of shown.
  vi.spyOn(AppHints.prototype, "show").mockImplementation(async (t) => void toasts.push(t));
  vi.spyOn(YouthModeGuard, "guardFeatureAccess").mockReturnValue(true);
  vi.spyOn(UserAccountStatusService.prototype, "isDeleted").mockResolvedValue(false);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("for the user's own id nothing is asked and a tap says 无法关注自己", async () => {
  const asked = vi.spyOn(RelationRepository.prototype, "getRelationIsFollow");
  render(<ConversationFollowButton userId={ME} />);
  fireEvent.click(screen.getByRole("button", { name: "关注" }));
  await waitFor(() => expect(toasts).toEqual(["无法关注自己"]));
  // The follow state is skipped for the user's own id as the controller starts, not just on the
  // tap; the deleted check still runs.
  expect(asked).not.toHaveBeenCalled();
});

test("a follow tells the other chat screens and says 关注成功", async () => {
  vi.spyOn(RelationRepository.prototype, "getRelationIsFollow").mockResolvedValue(false);
  vi.spyOn(RelationRepository.prototype, "postRelationFollow").mockResolvedValue(true);
  const follows = chatFollowSyncOf(testApp());
  // The counter belongs to the app, not to this button, so the test compares the difference and
  // not an absolute value.
  const before = follows.revision;
  render(<ConversationFollowButton userId="7" />);
  fireEvent.click(screen.getByRole("button", { name: "关注" }));
  expect(await screen.findByRole("button", { name: "已关注" })).toBeTruthy();
  expect([follows.revision - before, follows.lastUserId, toasts]).toEqual([1, "7", ["关注成功"]]);
});

test("an answer for a user the button no longer shows is dropped", async () => {
  vi.spyOn(RelationRepository.prototype, "getRelationIsFollow").mockResolvedValue(false);
  // Holds the resolver of the pending follow, so the test can answer after the button has moved to
  // another user.
  let answer: (v: boolean) => void = () => undefined;
  vi.spyOn(RelationRepository.prototype, "postRelationFollow").mockImplementation(
    () => new Promise<boolean>((resolve) => (answer = resolve)),
  );
  const { rerender } = render(<ConversationFollowButton userId="7" discoverStyle />);
  fireEvent.click(screen.getByRole("button", { name: "关注" }));
  // The spinner shows that the write for user 7 is under way before the user is changed.
  await screen.findByRole("status");
  // The id is the key of the owned controller, so user 8 gets a new one that starts unfollowed.
  // The late true for user 7 must neither turn its label nor show a hint.
  rerender(<ConversationFollowButton userId="8" discoverStyle />);
  answer(true);
  await waitFor(() => expect(screen.getByRole("button", { name: "关注" })).toBeTruthy());
  expect(toasts).toEqual([]);
});

test("a deleted account's button goes away; a failed toggle says 操作失败 and keeps the state", async () => {
  // Applies to one call, so user 9 is deleted while user 7 below falls back to the false set in
  // beforeEach.
  vi.mocked(UserAccountStatusService.prototype.isDeleted).mockResolvedValueOnce(true);
  vi.spyOn(RelationRepository.prototype, "getRelationIsFollow").mockResolvedValue(false);
  const { container } = render(<ConversationFollowButton userId="9" />);
  await waitFor(() => expect(container.textContent).toBe(""));
  cleanup();
  vi.spyOn(RelationRepository.prototype, "postRelationFollow").mockRejectedValue(new Error("offline"));
  render(<ConversationFollowButton userId="7" />);
  fireEvent.click(screen.getByRole("button", { name: "关注" }));
  await waitFor(() => expect(toasts).toEqual(["操作失败"]));
  expect(screen.getByRole("button", { name: "关注" })).toBeTruthy();
});
