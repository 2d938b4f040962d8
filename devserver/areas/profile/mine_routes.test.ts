import { describe, expect, test } from "vitest";
import { LinkContentType } from "../../../src/constants/base_enum";
import { badgeCountsRepositoryOf } from "../../../src/repositories/badge_counts_repository";
import { commentRepositoryOf } from "../../../src/repositories/comment_repository";
import { dynamicRepositoryOf } from "../../../src/repositories/dynamic_repository";
import { islandUserRepositoryOf } from "../../../src/repositories/island_user_repository";
import { relationRepositoryOf } from "../../../src/repositories/relation_repository";
import { userProfileRepositoryOf } from "../../../src/repositories/user_profile_repository";
import { testApp } from "../../../src/test_support/test_app";
import { routeTestStandin } from "../../route_test_support";
import { mineOf } from "./mine_routes";

/**
 * These helpers are functions so that `testApp()` is called when a test needs a repository, not
 * while the module loads.
 */
const dynamics = () => dynamicRepositoryOf(testApp());
const comments = () => commentRepositoryOf(testApp());
const relations = () => relationRepositoryOf(testApp());

const islandUsers = () => islandUserRepositoryOf(testApp());

const badgeCounts = () => badgeCountsRepositoryOf(testApp());

const ME = "13800138000";
const OWNER = "13800138101";
const standin = routeTestStandin("island_posts", ME);

/**
 * Gives an empty string for an unknown phone, so a missing account shows up as a failed
 * expectation, not as an exception here.
 */
const idOf = (phone: string) => standin.server.world.userByPhone(phone)?.identityId ?? "";

describe("mine routes", () => {
  test("the counts follow what the user did, read for the token's user", async () => {
    // Measured first because the counts are compared as differences, so the test doesn't depend on
    // what the fan already collected or followed.
    const before = await userProfileRepositoryOf(testApp()).getUserStatistics(idOf(ME));
    await dynamics().collectDynamic("7100001");
    await relations().postRelationFollow(idOf(ME), idOf(OWNER));
    const after = await userProfileRepositoryOf(testApp()).getUserStatistics(idOf(ME));
    expect([after.collectQuantity - before.collectQuantity, after.followQuantity - before.followQuantity]).toEqual([
      1, 1,
    ]);
    await standin.signIn(OWNER);
    // An exact count works here: the owner is an account, so its fans are follow records alone,
    // and the one just made is the only one.
    expect((await userProfileRepositoryOf(testApp()).getUserStatistics(idOf(OWNER))).fansQuantity).toBe(1);
  });

  test("an island owner's own record carries the island; badges and counters come from the world", async () => {
    await standin.signIn(OWNER);
    const owner = standin.server.world.userByPhone(OWNER);
    if (!owner) throw new Error("no owner");
    // A count set here takes precedence over counting applications, so the badge reads 3 although
    // this test files no refund.
    mineOf(standin.server.world).pendingRefunds.set(owner.identityId, 3);
    mineOf(standin.server.world).customCounts.set(owner.identityId, { pending: 1, inProgress: 2, pendingModify: 0 });
    const info = await userProfileRepositoryOf(testApp()).getUserPersonalInfo(owner.identityId);
    expect(info.detailIsland?.islandOwnerUser.userIdentityId).toBe(owner.identityId);
    expect(info.userInfo.userIdentityId).toBe(owner.identityId);
    expect(await badgeCounts().getPendingRefundCount()).toBe(3);
    // `toMatchObject` compares just the named keys, so the reply's third counter is left
    // unchecked.
    expect(await badgeCounts().getCreatorCustomOrderCount()).toMatchObject({
      pendingCount: 1,
      inProgressCount: 2,
    });
  });

  test("a user without an island or agent roles", async () => {
    const info = await userProfileRepositoryOf(testApp()).getUserPersonalInfo(idOf(ME));
    expect(info.detailIsland).toBeUndefined();
    // The flag is true only when the token's user has at least one agent island recorded, so
    // having none gives false.
    expect(await islandUsers().getVerifyDisplayFlag(idOf(ME))).toBe(false);
  });

  test("the commented lists are the token's user's, whatever id the query names", async () => {
    await comments().addComment({
      anonymityFlag: false,
      content: "写得好",
      contentId: "40003",
      contentType: LinkContentType.POST,
    });
    // The query names the owner, yet the fan's own commented post must come back, since the fan is
    // the one signed in.
    const posts = await comments().pageCommentPost(1, idOf(OWNER));
    expect(posts.records.map((p) => p.postId)).toEqual(["40003"]);
    const mine = await comments().pageCommentDynamic(1, idOf(ME));
    const claimed = await comments().pageCommentDynamic(1, idOf(OWNER));
    expect(claimed.total).toBe(mine.total);
    // Without this, the equality above would also hold if both lists were empty.
    expect(mine.total).toBeGreaterThan(0);
  });

  test("a contact purchase is the owner's matter and the buyer's unlocked contact; only the owner confirms it", async () => {
    // The fan is the buyer and the island decides the owner, so one seeded purchase can be read
    // from both sides below.
    await fetch(`${standin.base}/__standin/membership/contact`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        identityId: idOf(ME),
        islandId: "30001",
        mattersStatus: "PENDING",
        userWechat: "wx_lin",
        payFen: 990,
      }),
    });
    const bought = await islandUsers().pageUserUnLockWechatFriendMatters(1, "PENDING");
    // The buyer's list names the other party, the owner, and gives the 990 fen as text.
    expect(bought.records.map((r) => [r.userIdentityId, r.amountMoney])).toEqual([[idOf(OWNER), "990"]]);
    const mattersId = bought.records[0].mattersId;
    // Still signed in as the buyer, who gets a not-found answer for a matter that does exist; it
    // stays pending for the owner to complete.
    await expect(islandUsers().putCompleteMatters(mattersId)).rejects.toMatchObject({ message: "事项不存在" });
    // From here the calls carry the owner's token, so the same matter appears on the owner's side
    // with the buyer's WeChat id.
    await standin.signIn(OWNER);
    expect(await badgeCounts().getObtainWechatFriendPendingMatters(idOf(OWNER))).toBe(1);
    const owned = await islandUsers().pageUserWechatFriendMatters(1, "PENDING");
    expect(owned.records.map((r) => r.userWechatJosn.userWechat)).toEqual(["wx_lin"]);
    await islandUsers().putCompleteMatters(mattersId);
    // Completing the one pending matter takes the badge from 1 to 0, which shows that the count
    // follows the matter's status.
    expect(await badgeCounts().getObtainWechatFriendPendingMatters(idOf(OWNER))).toBe(0);
  });
});
