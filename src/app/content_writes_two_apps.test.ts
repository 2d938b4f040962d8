/*
 * Checks that writes, and the lookups that settle a write whose reply was lost, reach the server
 * of the app that made them. Each side has an app and a recording server of its own; A is the
 * current app and B makes the calls. The first table compares the requests both servers recorded.
 * The later tests give the two servers different answers, so the result itself also tells which
 * one was read.
 */
import { beforeEach, expect, test } from "vitest";
import { buildConversationFollowDeps } from "../components/conversation_follow_button/conversation_follow_deps";
import { buildStrangerNoticeDeps } from "../components/im_chat_stranger_notice_bar/stranger_notice_deps";
import type { AppScope } from "../core/di/app_scope";
import { commentDeps } from "../flows/comments/comment_deps";
import { PostCouponClaim } from "../flows/post_coupon_link/post_coupon_claim";
import { weChatShareSheetIn } from "../flows/we_chat_share_sheet/we_chat_share_sheet";
import { WeChatShareContent } from "../models/share/we_chat_share_content";
import { dynamicDetailRepositoryIn } from "../modules/post/dynamic_detail/dynamic_detail_deps";
import { buildCreatePostFormDeps } from "../modules/post_form/feed/create_post_form_deps";
import { blackListDeps } from "../modules/settings/shared/privacy_deps";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { toggleBlock } from "../services/blocked_user_service";
import { GuestPendingAction } from "../services/guest/guest_pending_action";
import { GuestPendingActionReplay } from "../services/guest/guest_pending_action_replay";
import { ImC2cMutualFollowGate } from "../services/im_c2c_mutual_follow_gate";
import { OutcomeQuestions } from "../services/unknown_outcome_questions";
import { repositoryOutcomeReads } from "../services/unknown_outcome_reads";
import type { RecordedRequest } from "../test_support/recording_server";
import { type Side, withTwoAppSides } from "../test_support/two_app_sides";

const OWN = "88000100";
const PEER = "88000101";
/**
 * The envelope of a successful reply, with the payload under data.
 */
const ok = (data: unknown) => ({ body: { code: 200, msg: "ok", data } });
/**
 * Reduces each recorded request to its method and path, such as "POST /api/sortUrl"; bodies are
 * not compared here.
 */
const paths = (requests: readonly RecordedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

// With two apps, a content write, a relation write and the check after a lost reply go through the app that made them.
const sides = withTwoAppSides();
let a: Side;
let b: Side;
// A is the current app; every write and check below is B's.
beforeEach(async () => {
  a = sides.a();
  b = sides.b();
  // Written into B only, so a call that looked up the user's own id in A would not find this one.
  await kvStoresOf(b.app.container).main.write(KP_USER_IDENTITY_ID_KEY, OWN);
});

test.for<{ name: string; sent: string; call: (app: AppScope) => Promise<unknown> }>([
  {
    name: "a comment from the comment sheet",
    sent: "POST /api/user/comments/addComment",
    call: (app) =>
      commentDeps(app).addComment({ anonymityFlag: false, content: "好", contentId: "40001", contentType: "DYNAMIC" }),
  },
  {
    name: "a reply from the comment sheet",
    sent: "POST /api/user/comments/replyComment",
    // A reply names the comment it answers, not the post, and has its own path.
    call: (app) => commentDeps(app).replyComment({ anonymityFlag: false, replyCommentId: "7", replyContent: "r" }),
  },
  {
    name: "a feed post's collect on its detail page",
    sent: "POST /api/dynamic/user/root/collectDynamic/40001",
    call: (app) => dynamicDetailRepositoryIn(app).collect("40001"),
  },
  {
    name: "a feed post published from the form",
    sent: "POST /api/dynamic/publishDynamic",
    call: (app) => buildCreatePostFormDeps(app, undefined).publish({ dynamicTitle: "标题", dynamicContent: "正文" }),
  },
  {
    name: "a follow from the detail page",
    sent: "POST /api/user/relation/follow",
    // This follow, the chat button's and the guest replay's all end at the same path, so each
    // entry point gets a case of its own.
    call: (app) => dynamicDetailRepositoryIn(app).follow(OWN, PEER),
  },
  {
    name: "a follow from the chat's follow button",
    sent: "POST /api/user/relation/follow",
    call: (app) => buildConversationFollowDeps(app).toggle(OWN, PEER),
  },
  {
    name: "the stranger notice's mutual follow check",
    sent: `GET /api/user/relation/isMutualFollow/${PEER}`,
    call: (app) => buildStrangerNoticeDeps(app).isMutual(PEER),
  },
  {
    name: "the chat's extended input, open between mutual followers",
    sent: `GET /api/user/relation/isMutualFollow/${PEER}`,
    // The peer is taken from the conversation id: "c2c_88000101" leads to a request ending in
    // 88000101.
    call: (app) =>
      ImC2cMutualFollowGate.allowExtendedInputFeatures(app, { conversationId: `c2c_${PEER}`, type: "c2c" }),
  },
  {
    name: "a block toggle",
    sent: "POST /api/user/relation/addOrRemoveUserFromBlacklist",
    call: (app) => toggleBlock(app, { has: () => false }, OWN, PEER),
  },
  {
    name: "an unblock from the blacklist page",
    sent: "POST /api/user/relation/addOrRemoveUserFromBlacklist",
    call: (app) => blackListDeps(app).relations.unblockUser(OWN, PEER),
  },
  {
    name: "the guest replay's follow, after it asked whether the user follows already",
    sent: "POST /api/user/relation/follow",
    // The action carries the post and the peer. The replay first asks whether the user follows
    // already, and the default reply of false lets it go on to the follow.
    call: (app) =>
      new GuestPendingActionReplay(app).resumeFollow(
        GuestPendingAction.forDynamic("40001", "dynamicDetail", "follow", { targetUserIdentityId: PEER }),
      ),
  },
  {
    name: "the short link of the share sheet",
    sent: "POST /api/sortUrl",
    // The long link comes from a callback, and the sheet posts it to be shortened.
    call: (app) => weChatShareSheetIn(app).resolveShareUrl(async () => new WeChatShareContent("t", "d", "https://l/x")),
  },
  {
    name: "a coupon's short link, resolved by the app that claims it",
    sent: "POST /api/sortUrl/get",
    call: (app) => PostCouponClaim.stateOf(app).links.postUnShortLink("https://s/x"),
  },
])("$name goes to B's server, with A current", async ({ sent, call }) => {
  // The short-link calls need a string as their data, and "sortUrl" matches both of their paths.
  // The other calls get false, which for the guest replay means not followed yet.
  const reply = ok(sent.includes("sortUrl") ? "https://s/1" : false);
  // A answers as well as B does, so a call sent to the wrong app would succeed and be caught by
  // the recorded paths instead of by an error.
  a.server.otherwise(reply);
  b.server.otherwise(reply);
  await call(b.app);
  // Looks for the request among the others, because a call may ask something first, as the guest
  // replay does.
  expect(paths(b.server.requests)).toContain(sent);
  expect(paths(a.server.requests)).not.toContain(sent);
});

test("the guest replay reads the follow in B, where it would send it: a user followed there is not toggled", async () => {
  // The servers disagree on purpose: reading A's false would make the replay send a follow, which
  // would toggle off the one that exists in B.
  b.server.on("GET", `/api/user/relation/isFollow/${PEER}`, ok(true));
  a.server.on("GET", `/api/user/relation/isFollow/${PEER}`, ok(false));
  const followed = await new GuestPendingActionReplay(b.app).resumeFollow(
    GuestPendingAction.forDynamic("40001", "dynamicDetail", "follow", { targetUserIdentityId: PEER }),
  );
  // True with a single GET means the follow was found in place and no POST was sent.
  expect([followed, paths(a.server.requests), paths(b.server.requests)]).toEqual([
    true,
    [],
    [`GET /api/user/relation/isFollow/${PEER}`],
  ]);
});

/**
 * One page holding all the records, so a lookup has no second page to ask for.
 */
const page = (records: unknown[]) => ok({ records, total: records.length, size: 50, current: 1, pages: 1 });

// In each case B's data confirms that the write took effect and A's data says the opposite. An
// empty blacklist in B means the peer is unblocked, while A still lists the peer; the post is in
// B's list and absent from A's.
test.for([
  {
    name: "an unblock whose reply B lost is looked up on B's blacklist, where it was sent",
    path: "/api/user/relation/pageUserBlacklist",
    inB: page([]),
    inA: page([{ userIdentityId: PEER }]),
    ask: (q: OutcomeQuestions) => q.unblock(PEER),
    found: { unblocked: PEER },
  },
  {
    name: "a feed post whose publish reply B lost is looked up among B's own posts",
    path: "/api/dynamic/pageMyDynamic",
    inB: page([{ dynamicId: "7001", dynamicTitle: "标题", dynamicContent: "正文" }]),
    inA: page([]),
    // The lookup recognises the post by its title and body, as no id came back with the lost
    // reply.
    ask: (q: OutcomeQuestions) => q.publishedPost(null, ["标题", "正文"], []),
    found: { id: "7001", texts: ["标题", "正文"] },
  },
])("$name", async ({ path, inB, inA, ask, found }) => {
  b.server.on("GET", path, inB);
  a.server.on("GET", path, inA);
  // The reads are bound to B here; the own id and the clock are handed in as functions.
  const questions = new OutcomeQuestions(
    repositoryOutcomeReads(b.app, () => OWN),
    () => Date.now(),
  );
  expect(await questions.find(ask(questions))).toEqual(found);
  // Zero requests in A rules out a lookup that asked both servers and used B's answer.
  expect([a.server.requests.length, b.server.last.path]).toEqual([0, path]);
});
