/*
 * Checks sanctions, youth mode, relations, roles and agent islands by reading them through the
 * client's repositories. Some cases rely on the demo users; others edit the world's moderation
 * state directly and then ask the routes about it. Many replies describe the signed-in user, so
 * the order of sign-ins and reads within a test matters. The last test seeds a chat and checks
 * which people become known accounts.
 */
import { expect, test } from "vitest";
import { accountSecurityRepositoryOf } from "../../../src/repositories/account_security_repository";
import { agentIslandRepositoryOf } from "../../../src/repositories/agent_island_repository";
import { islandUserRepositoryOf } from "../../../src/repositories/island_user_repository";
import { punishmentRepositoryOf } from "../../../src/repositories/punishment_repository";
import { relationRepositoryOf } from "../../../src/repositories/relation_repository";
import { userProfileRepositoryOf } from "../../../src/repositories/user_profile_repository";
import { youthModeRepositoryOf } from "../../../src/repositories/youth_mode_repository";
import { testApp } from "../../../src/test_support/test_app";
import { routeTestStandin } from "../../route_test_support";

const relations = () => relationRepositoryOf(testApp());

const islandUsers = () => islandUserRepositoryOf(testApp());

const agentIslands = () => agentIslandRepositoryOf(testApp());

// The client's own readers read what these routes write: a shape the app cannot read fails here.
const standin = routeTestStandin("moderation");

/**
 * Hands back the identity id because the moderation state is keyed by it, not by phone. An unknown
 * phone throws before any sign-in is tried.
 */
async function signedInAs(phone: string): Promise<string> {
  const user = standin.server.world.userByPhone(phone);
  if (!user) throw new Error(`no user ${phone}`);
  await standin.signIn(phone);
  return user.identityId;
}

test("the banned and the message-banned demo users read their sanctions", async () => {
  await signedInAs("13800138011");
  const [ban] = await punishmentRepositoryOf(testApp()).listCurrentUserPunishmentItems();
  expect([ban.punishmentType?.wire, ban.isEffective, ban.endTime, ban.reason]).toEqual([
    "BAN_ACCOUNT",
    true,
    "2026-12-31 10:00:00",
    "多次发布违规广告",
  ]);
  await signedInAs("13800138012");
  expect(
    (await punishmentRepositoryOf(testApp()).listCurrentUserPunishmentItems()).map((p) => p.punishmentType?.wire),
  ).toEqual(["BAN_MESSAGE"]);
  // A user without sanctions must read an empty list rather than a failure, which also shows the
  // earlier sanctions belong to their own users.
  await signedInAs("13800138000");
  expect(await punishmentRepositoryOf(testApp()).listCurrentUserPunishmentItems()).toEqual([]);
});

test("youth mode and the real-name identity of the youth-mode demo user", async () => {
  const id = await signedInAs("13800138013");
  expect(await youthModeRepositoryOf(testApp()).getTeenModeStatus()).toMatchObject({
    enabled: true,
    passwordSet: true,
  });
  // The same identity number must come back by both ways: for the signed-in user, and by identity
  // id.
  expect((await accountSecurityRepositoryOf(testApp()).getQueryRealAuthUserInfo()).idNum).toBe("110101201201010027");
  expect((await accountSecurityRepositoryOf(testApp()).getQueryRealAuthInfo(id)).idNum).toBe("110101201201010027");
  // An ordinary user reads both flags as false, so the values above are not simply what everyone
  // gets.
  await signedInAs("13800138000");
  expect(await youthModeRepositoryOf(testApp()).getTeenModeStatus()).toMatchObject({
    enabled: false,
    passwordSet: false,
  });
});

test("relations, account status, roles and agent islands page by page", async () => {
  const own = await signedInAs("13800138000");
  const m = standin.server.world.moderation;
  // One direction alone is not mutual; the answer turns true only once the reversed pair is added
  // below.
  m.follows.add(`${own}>88000013`);
  expect((await relations().getRelationIsMutualFollow("88000013")).isMutualFollow).toBe(false);
  m.follows.add(`88000013>${own}`);
  expect((await relations().getRelationIsMutualFollow("88000013")).isMutualFollow).toBe(true);
  m.deleted.add("88000099");
  expect((await userProfileRepositoryOf(testApp()).getAccountStatus("88000099")).deletedFlag).toBe(true);
  // Checked beside the deleted id, so a route that reported everyone as deleted would fail here.
  expect((await userProfileRepositoryOf(testApp()).getAccountStatus("88000013")).deletedFlag).toBe(false);

  m.islandRoles.set(own, [{ islandId: "7", islandUserRole: "ISLAND_GUEST", partnerFlag: true }]);
  expect(await islandUsers().getListIslandUserRole()).toEqual([
    expect.objectContaining({ islandId: "7", islandUserRole: "ISLAND_GUEST", partnerFlag: true }),
  ]);
  // Islands "0", "1" and "2", of which only the last two are primary.
  m.agentIslands.set(
    own,
    Array.from({ length: 3 }, (_, i) => ({
      islandId: `${i}`,
      islandName: "岛",
      ownerIdentityId: "88000013",
      primary: i > 0,
    })),
  );
  // The first island is not primary, so getting "1" on page one, with 2 pages in all, shows that
  // the filter runs before the paging. Filtering afterwards would leave this page empty.
  const first = await agentIslands().getPageAgentIsland(1, { size: 1, onlyQueryPrimaryFlag: true });
  expect([first.records.map((r) => r.islandId), first.pages]).toEqual([["1"], 2]);
  // The stored islands carry only the owner's id, so the nickname has to be looked up from the
  // user.
  expect(first.records[0].islandOwnerUser.nickname).toBe("小青");
  // Asking for 100 brings back one of the three islands, not all of them.
  expect((await agentIslands().getPageAgentIsland(1, { size: 100, onlyQueryPrimaryFlag: false })).records).toHaveLength(
    1,
  );
});

test("the people a chat seed brings in are accounts: their status reads, they cannot sign in, nobody else is made up", async () => {
  await signedInAs("13800138000");
  const w = standin.server.world;
  // Brings people in by different ways: as a friend with a nickname, as a stranger, and merely as
  // the sender of a message.
  await standin.post("/__standin/im/seed", {
    userId: "88000001",
    friends: [{ userId: "77000102", nickName: "阿木" }],
    strangers: [{ userId: "77000103" }],
    messages: [{ from: "77000104", text: "在吗" }],
    officials: true,
  });
  // "10" is named nowhere in the seed's lists, which have `officials` switched on beside them.
  for (const id of ["77000102", "77000103", "77000104", "10"]) {
    expect((await userProfileRepositoryOf(testApp()).getAccountStatus(id)).deletedFlag).toBe(false);
  }
  expect(w.userByIdentityId("77000102")?.nickname).toBe("阿木");
  expect(w.userByPhone("")).toBeUndefined();
  // An id that was not seeded is still refused, so the status route does not make up an account
  // for whatever it is asked.
  await expect(userProfileRepositoryOf(testApp()).getAccountStatus("77000999")).rejects.toMatchObject({
    message: "用户不存在",
  });
});
