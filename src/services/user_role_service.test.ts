/*
 * Tests the role service and the account status service over a recording server, which answers
 * with canned JSON and keeps the requests it got. Small builders write the raw bodies,
 * `serveRoles` and `serveAgents` register them, and `count` tells how often a path was asked. Much
 * of what is checked is that number: shared loads, caches and early stops show up as requests not
 * made. The sign-in is a token and an own id, stored before the role service is taken from the
 * app. The status tests add a faked Date to step over the cache's age limit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { UserAccountStatusModel } from "../models/account/user_account_status";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { userProfileRepositoryOf } from "../repositories/user_profile_repository";
import type { RecordedRequest } from "../test_support/recording_server";
import { withRecordingServer } from "../test_support/recording_server";
import { enterFreshContainer, testApp, testKv } from "../test_support/test_app";
import { sideOver } from "../test_support/two_app_sides";
import { servicesOf } from "./app_services";
import { accountStatusesOf, UserAccountStatusService } from "./user_account_status_service";
import { UserRoleService } from "./user_role_service";

const { server } = withRecordingServer();
const ROLES = "/api/island/user/listIslandUserRole";
const AGENTS = "/api/island/pageAgentIsland";
const OWN = "88000001";

/**
 * `extra` goes in as raw JSON and has to bring its own leading comma.
 */
const role = (islandId: string, islandUserRole: string, extra = "") =>
  `{"islandUserRole":"${islandUserRole}","islandId":"${islandId}","userIdentityId":"${OWN}"${extra}}`;
const agentIsland = (islandId: string, owner: string) =>
  `{"islandId":"${islandId}","islandName":"岛${islandId}","coverImage":null,"agentCreateTime":"2026-01-01 00:00:00",` +
  `"commissionRate":"1000","primaryAgentTotalRate":"2000","isPrimaryFlag":true,` +
  `"islandOwnerUser":{"userIdentityId":"${owner}","nickname":"主","avatar":null,"gender":"","age":0}}`;
const page = (records: string[], pages: number) =>
  `{"records":[${records.join(",")}],"total":${records.length},"size":100,"current":1,"pages":${pages}}`;

function serveRoles(...records: string[]): void {
  server.onEnvelope("GET", ROLES, `[${records.join(",")}]`);
}
/** Agent pages by kind: the primary kind's pages and the partner kind's pages. */
function serveAgents(primary: string[][], partner: string[][] = [[]]): void {
  server.on("GET", AGENTS, (req: RecordedRequest) => {
    const q = new URLSearchParams(req.query);
    const pages = q.get("onlyQueryPrimaryFlag") === "true" ? primary : partner;
    const n = Number(q.get("current"));
    // A page number past the list gets an empty page instead of an error, so reading too far shows
    // in the request count rather than as a failure.
    return { body: `{"code":200,"msg":"ok","data":${page(pages[n - 1] ?? [], pages.length)}}` };
  });
}
/**
 * Queries are left out, so both agent kinds and all their pages add up under one path.
 */
const count = (path: string) => server.requests.filter((r) => r.path === path).length;

let roles: UserRoleService;

beforeEach(async () => {
  await testKv().write(KP_TOKEN_KEY, "tok");
  await testKv().write(KP_USER_IDENTITY_ID_KEY, OWN);
  // The container's own instance, with the session clearing it joins when built.
  roles = servicesOf(testApp()).userRoles;
});

afterEach(() => {
  vi.useRealTimers();
  enterFreshContainer();
  testApp().session.reset();
});

describe("UserRoleService", () => {
  test("the roles of an app are those of the user signed in over that app's store: signed out there, none are asked", async () => {
    serveRoles(role("1", "ISLAND_OWNER"));
    serveAgents([[]]);
    const signedOut = servicesOf(new AppScope()).userRoles;
    await signedOut.fetchUserRoles();
    expect([signedOut.isOwner("1"), count(ROLES)]).toEqual([false, 0]);
    await roles.fetchUserRoles();
    expect([roles.isOwner("1"), count(ROLES)]).toEqual([true, 1]);
  });

  test("ten callers at once make one role request and one agent load per kind", async () => {
    serveRoles(role("1", "ISLAND_OWNER"));
    serveAgents([[]]);
    await Promise.all(Array.from({ length: 10 }, () => roles.fetchUserRoles()));
    await vi.waitFor(() => expect(roles.isTalentOrStaff).toBe(true));
    // The roles are asked again by a later call; the agent islands once per sign-in.
    await roles.ensurePrivilegedReady();
    // Two role requests: one shared by the ten callers, one from `ensurePrivilegedReady`. Two
    // agent requests: one for the primary kind and one for the partner kind, with none added by
    // the later call.
    expect([count(ROLES), count(AGENTS)]).toEqual([2, 2]);
    expect(roles.isOwner("1")).toBe(true);
  });

  test("the start's roles read leaves the agent islands until the first screen has drawn", async () => {
    serveRoles(role("1", "ISLAND_GUEST"));
    serveAgents([[agentIsland("5", "77")]]);
    // A gate of its own: the app's first screen outlives a test, and its longest wait may have passed already.
    const held: Array<() => void> = [];
    // The third argument receives the agent load as a callback; holding it in `held` lets the test
    // decide when the first screen has drawn.
    const gated = new UserRoleService(
      testApp(),
      () => testKv(),
      (fn) => void held.push(fn),
    );
    await gated.fetchUserRoles();
    expect({ held: held.length, asked: count(AGENTS) }).toEqual({ held: 1, asked: 0 });
    for (const fn of held) fn();
    await vi.waitFor(() => expect(count(AGENTS)).toBe(2));
    // Two requests having arrived does not mean their answers have been read, hence the second
    // wait.
    await vi.waitFor(() => expect(gated.agentOwners.has("77")).toBe(true));
  });

  test("a caller that needs the agent islands before the first screen loads them at once", async () => {
    serveRoles(role("1", "ISLAND_GUEST"));
    serveAgents([[agentIsland("6", "78")]]);
    await roles.ensurePrivilegedReady();
    expect(roles.agentOwners.has("78")).toBe(true);
  });

  test("a guest: everything emptied, nothing asked", async () => {
    serveRoles(role("1", "ISLAND_OWNER"));
    serveAgents([[]]);
    await roles.ensurePrivilegedReady();
    // Drops the requests of the signed-in load, so the 0 below counts the guest's call alone.
    server.reset();
    await testKv().remove(KP_TOKEN_KEY);
    await roles.fetchUserRoles();
    expect([roles.isOwner("1"), roles.isTalentOrStaff, server.requests.length]).toEqual([false, false, 0]);
  });

  test("the partner flag '1' makes an island privileged without making the user its owner", async () => {
    serveRoles(role("7", "ISLAND_GUEST", ',"partnerFlag":"1"'), role("8", "ISLAND_VIP"));
    serveAgents([[]]);
    await roles.ensurePrivilegedReady();
    // Owner id 99 is neither the user nor an agent owner here, so the answers rest on the island's
    // own role and flag. VIP alone gives no privilege.
    expect([roles.isIslandOwner("7", "99"), roles.isOwner("7"), roles.isIslandOwner("8", "99")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(roles.canSeeExactIslandMemberCount("7", "99")).toBe(true);
  });

  test("exactly 100 agent islands on a page of pages 1: one request per kind; their owners become agent owners", async () => {
    // Ids 500 to 599 give 100 distinct islands, while `i % 3` gives three owner ids padded with
    // blanks; trimmed and deduplicated they are 77000 to 77002. A full page with `pages` 1 must
    // not lead to a request for page 2.
    const hundred = Array.from({ length: 100 }, (_, i) => agentIsland(String(500 + i), ` 7700${i % 3} `));
    serveRoles();
    serveAgents([hundred], [[]]);
    await roles.ensurePrivilegedReady();
    expect(count(AGENTS)).toBe(2);
    expect(roles.privilegedIslands.size).toBe(100);
    expect([...roles.agentOwners].sort()).toEqual(["77000", "77001", "77002"]);
    expect(roles.isIslandOwner("", "77001")).toBe(true);
    expect(roles.canSeeExactIslandMemberCount(undefined, "77002")).toBe(true);
  });

  test("pages are read until an empty page or the last page", async () => {
    serveRoles();
    // The primary kind claims three pages but its second is empty, so reading stops there and
    // island 5 on the third stays unknown. The partner kind ends after its single page.
    serveAgents([[agentIsland("1", "9")], [], [agentIsland("5", "9")]], [[agentIsland("3", "9")]]);
    await roles.ensurePrivilegedReady();
    expect(count(AGENTS)).toBe(2 + 1);
    expect([...roles.privilegedIslands].sort()).toEqual(["1", "3"]);
  });

  test("a failing role list keeps the old roles; failing agent pages count as loaded", async () => {
    serveRoles(role("1", "ISLAND_VIP"));
    server.on("GET", AGENTS, { status: 500 });
    await roles.ensurePrivilegedReady();
    server.on("GET", ROLES, { status: 500 });
    await roles.ensurePrivilegedReady();
    expect(roles.getRoleForIsland("1")).toBe("ISLAND_VIP");
    // Both requests come from the first call. The failed pages count as loaded, so the second call
    // asks for the roles again but not for the agent islands.
    expect(count(AGENTS)).toBe(2);
  });

  describe("resolvePostViewerRole", () => {
    beforeEach(async () => {
      serveRoles(role("1", "ISLAND_OWNER"), role("2", "ISLAND_VIP"));
      serveAgents([[]]);
      await roles.fetchUserRoles();
    });
    // The arguments are the island id, the caller's role map, the post owner's id and the server's
    // role. Island 3 is missing from the loaded roles, so its cases fall through to the later
    // sources. ISLAND_OWNER counts from the loaded roles or a matching owner id; from the map or
    // the server it gives undefined.
    test.for([
      { name: "VIP over the post's own role", args: ["2", null, "99", "ISLAND_GUEST"], want: "ISLAND_VIP" },
      { name: "own island", args: ["1", null, "99", null], want: "ISLAND_OWNER" },
      { name: "the caller's role map", args: ["3", [["3", "ISLAND_MEMBER"]], "99", null], want: "ISLAND_MEMBER" },
      {
        name: "owner from the caller's map is not taken",
        args: ["3", [["3", "ISLAND_OWNER"]], "99", null],
        want: undefined,
      },
      { name: "the own id as the owner", args: ["3", null, ` ${OWN} `, null], want: "ISLAND_OWNER" },
      { name: "the server's role", args: ["3", null, "99", " ISLAND_GUEST "], want: "ISLAND_GUEST" },
      { name: "the server's owner role elsewhere", args: ["3", null, "99", "ISLAND_OWNER"], want: undefined },
    ] as const)("$name", ({ args, want }) => {
      const [island, map, owner, server] = args;
      expect(roles.resolvePostViewerRole(island, map === null ? null : new Map(map), owner, server)).toBe(want);
    });
  });

  // `statuses` holds the personal status first and the organisation's second, matching the types
  // looped over below. Null makes both requests fail, which has to end in false rather than an
  // error.
  test.for([
    { name: "privileged", roles: [role("1", "ISLAND_OWNER")], statuses: ["NONE", "NONE"], want: true },
    { name: "approved personal creator", roles: [], statuses: ["APPROVED", "NONE"], want: true },
    { name: "approved organisation", roles: [], statuses: ["PENDING", "APPROVED"], want: true },
    { name: "neither", roles: [], statuses: ["PENDING", "NONE"], want: false },
    { name: "statuses failing", roles: [], statuses: null, want: false },
  ])("resolveIsIncomeRole: $name", async ({ roles: records, statuses, want }) => {
    serveRoles(...records);
    serveAgents([[]]);
    for (const [i, type] of ["PERSONAL", "UNION_ORGANIZATION"].entries()) {
      const path = `/api/inhabit/info/obtainUserInhabitStatus/${type}`;
      if (statuses === null) server.on("GET", path, { status: 500 });
      else server.onEnvelope("GET", path, `"${statuses[i]}"`);
    }
    expect(await roles.resolveIsIncomeRole()).toBe(want);
  });

  test("a second account never sees the first one's roles or agent islands", async () => {
    serveRoles(role("1", "ISLAND_OWNER"));
    serveAgents([[agentIsland("5", "77")]]);
    await roles.ensurePrivilegedReady();
    testApp().session.change("accountSwitched");
    // Read right after the change with nothing awaited in between: the clearing has to be
    // synchronous.
    expect([roles.isOwner("1"), roles.isTalentOrStaff, roles.isIslandOwner("", "77")]).toEqual([false, false, false]);
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000002");
    serveRoles();
    serveAgents([[]]);
    await roles.ensurePrivilegedReady();
    expect([roles.allRoles.size, roles.privilegedIslands.size, roles.agentOwners.size]).toEqual([0, 0, 0]);
  });

  test("a role load begun for the previous account writes nothing for the next", async () => {
    server.on("GET", ROLES, { delayMs: 50, body: `{"code":200,"msg":"ok","data":[${role("1", "ISLAND_OWNER")}]}` });
    serveAgents([[agentIsland("5", "77")]]);
    const late = roles.fetchUserRoles();
    // The switch has to fall between request and answer, so the test waits for the request to
    // arrive while the answer is held back for 50 ms.
    await vi.waitFor(() => expect(count(ROLES)).toBe(1));
    testApp().session.change("accountSwitched");
    await late;
    expect([roles.isOwner("1"), count(AGENTS)]).toEqual([false, 0]);
  });
});

describe("UserAccountStatusService", () => {
  const PEER = "88000002";
  let statuses: UserAccountStatusService;
  const STATUS = `/api/user/accountStatus/${PEER}`;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Time starts at 0, so the times set later are also the ages of an entry stored now.
    vi.setSystemTime(0);
    statuses = testApp().container.install(
      UserAccountStatusService,
      new UserAccountStatusService(userProfileRepositoryOf(testApp())),
    );
  });

  test("299 s: from the cache; 301 s: asked again, and on failure the old one serves", async () => {
    server.onEnvelope("GET", STATUS, '{"deletedFlag":true,"userStatus":"NORMAL"}');
    // The blanks are trimmed before the id becomes the cache key, so the unpadded lookup below
    // hits this entry.
    expect(await statuses.isDeleted(` ${PEER} `)).toBe(true);
    vi.setSystemTime(299_000);
    await statuses.getStatus(PEER);
    expect(count(STATUS)).toBe(1);
    // 301,000 ms is over the 300,000 limit, so the service asks again; the failure returns the old
    // entry's status and stores nothing.
    vi.setSystemTime(301_000);
    server.on("GET", STATUS, { status: 500 });
    expect(await statuses.isDeleted(PEER)).toBe(true);
    expect(count(STATUS)).toBe(2);
  });

  test("exactly 300 s is still fresh; put stores a fresh entry; an empty id asks nothing", async () => {
    statuses.put(new UserAccountStatusModel(true, "NORMAL"), PEER);
    // An entry expires when its age is greater than 300,000 ms, so at exactly that age it still
    // serves.
    vi.setSystemTime(300_000);
    expect(await statuses.isDeleted(PEER)).toBe(true);
    expect(await statuses.getStatus("  ")).toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  test("a status one app stored is not another app's: that one asks the service", async () => {
    statuses.put(new UserAccountStatusModel(true, "NORMAL"), PEER);
    server.onEnvelope("GET", STATUS, '{"deletedFlag":false,"userStatus":"NORMAL"}');
    const other = (await sideOver(server, "tok", "1.0")).app;
    expect(await accountStatusesOf(other).isDeleted(PEER)).toBe(false);
    // The one request is the other app's; the test app still answers from its own entry.
    expect([await statuses.isDeleted(PEER), count(STATUS)]).toEqual([true, 1]);
  });

  test("unknown and failing: not deleted", async () => {
    server.on("GET", STATUS, { status: 500 });
    // With no earlier entry to fall back on, the status is undefined, which `isDeleted` turns into
    // false; its caller can't tell a failed read from an active account.
    expect(await statuses.isDeleted(PEER)).toBe(false);
  });
});
