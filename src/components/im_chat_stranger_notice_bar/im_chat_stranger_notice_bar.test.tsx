/*
 * Runs the notice bar against the test app, with its key-value store, session and follow sync, and
 * replaces only the repository's mutual-follow query. Each test queues answers, mounts the bar for
 * a chat with user 7, and often unmounts and mounts it again to see what the session kept. The
 * number of queries tells a kept answer from a fresh one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { IsMutualFollowData } from "../../models/user/is_mutual_follow_data";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { RelationRepository } from "../../repositories/relation_repository";
import { chatFollowSyncOf } from "../../services/im_chat_follow_sync";
import { freshKvStores } from "../../test_support/kv_stores";
import { cleanup, render, screen, waitFor } from "../../test_support/render";
import { testApp, testKv } from "../../test_support/test_app";
import { ImChatStrangerNoticeBar } from "./im_chat_stranger_notice_bar";
import { StrangerNoticeAnswers, strangerNoticeAnswersOf } from "./stranger_notice_cache";
import { strangerNoticePeerOf } from "./stranger_notice_controller";

const ME = "88000001";

// The stores are opened before the user id is written, and the id must be there before a bar
// mounts, because the controller reads it once on start. Clearing the kept pairs stops an earlier
// test's answer for the same two users from sparing a query.
beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  await testKv().write(KP_USER_IDENTITY_ID_KEY, ME);
  testApp()
    .session.member(StrangerNoticeAnswers, (s) => new StrangerNoticeAnswers(s))
    .shownByPair.clear();
});

afterEach(() => {
  cleanup();
  testApp().session.reset();
  vi.restoreAllMocks();
});

/**
 * Queues one outcome per query, in order: true means mutual followers, false strangers, and an
 * Error a failed request. Queue as many as the test will use up, since a spy with an empty queue
 * calls the real method.
 */
function ask(...answers: Array<boolean | Error>) {
  const spy = vi.spyOn(RelationRepository.prototype, "getRelationIsMutualFollow");
  for (const a of answers) {
    if (a instanceof Error) spy.mockRejectedValueOnce(a);
    else spy.mockResolvedValueOnce(new IsMutualFollowData(a));
  }
  return spy;
}

// Null comes from four different checks: no `c2c_` prefix, an official account (10), the user's
// own id, and nothing after the prefix.
test.for([
  { id: "group_1", want: null },
  { id: "c2c_10", want: null },
  { id: `c2c_${ME}`, want: null },
  { id: "c2c_", want: null },
  { id: "c2c_7", want: "7" },
])("peer of $id", ({ id, want }) => expect(strangerNoticePeerOf(id, ME)).toBe(want));

describe("the bar", () => {
  test("a stranger sees it; reopened, it shows at once and goes once they follow each other", async () => {
    const spy = ask(false, true);
    render(<ImChatStrangerNoticeBar conversationId="c2c_7" />);
    expect((await screen.findByRole("note")).textContent).toContain("未互相关注的陌生人");
    // Unmounting ends the controller but not the session, so the answer for this pair is still
    // there for the next mount.
    cleanup();
    // The other user followed back elsewhere meanwhile: the kept answer shows first, the new one wins.
    render(<ImChatStrangerNoticeBar conversationId="c2c_7" />);
    expect(screen.getByRole("note")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("note")).toBeNull());
    expect(spy).toHaveBeenCalledTimes(2);
    cleanup();
    // Mutual followers are not asked again.
    render(<ImChatStrangerNoticeBar conversationId="c2c_7" />);
    // Checked without waiting: a kept `false` resolves the controller at once and starts no query.
    expect(screen.queryByRole("note")).toBeNull();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test("another account on the same device asks again; a session change forgets the answers", async () => {
    const spy = ask(false, true, true);
    render(<ImChatStrangerNoticeBar conversationId="c2c_7" />);
    await screen.findByRole("note");
    cleanup();
    // Answers are keyed by both users, so the new id looks up `88000009|7` and finds nothing,
    // although `88000001|7` is still kept.
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000009");
    render(<ImChatStrangerNoticeBar conversationId="c2c_7" />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole("note")).toBeNull();
    testApp().session.change("signedOut");
    expect(strangerNoticeAnswersOf(testApp()).get("88000009", "7")).toBeUndefined();
  });

  // The controller's catch branch shows the notice without writing to the answers. The second
  // mount therefore finds nothing kept, asks again, and the queued `true` hides the bar.
  test("a failed query shows the notice but is not kept", async () => {
    const spy = ask(new Error("offline"), true);
    render(<ImChatStrangerNoticeBar conversationId="c2c_7" />);
    await screen.findByRole("note");
    cleanup();
    render(<ImChatStrangerNoticeBar conversationId="c2c_7" />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole("note")).toBeNull());
  });

  test("a follow change for this peer asks again; one for another user does not", async () => {
    const spy = ask(false, true);
    render(<ImChatStrangerNoticeBar conversationId="c2c_7" />);
    await screen.findByRole("note");
    // User 8 is not this chat's peer, so the count stays at one. The change for user 7 drops the
    // kept answer and uses up the second queued one.
    chatFollowSyncOf(testApp()).notifyFollowChanged("8", true);
    expect(spy).toHaveBeenCalledTimes(1);
    chatFollowSyncOf(testApp()).notifyFollowChanged("7", true);
    await waitFor(() => expect(screen.queryByRole("note")).toBeNull());
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
