/*
 * Drives the agent routes over requests signed in as the owner, a member and the agent, and checks
 * who may appoint or add whom and where the rate limits lie. The checks read the code inside the
 * reply body, not the HTTP status. Within a test the order of calls matters, because each accepted
 * call changes the stored agents that the next one meets.
 */
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("island_manage");

async function as(phone: string, method: string, path: string, body?: unknown) {
  const r = await standin.fetch(path, { method, body, token: standin.tokenOf(phone) });
  return (await r.json()) as { code: number; msg: string; data: unknown };
}

const OWNER = "13800138101";
const MEMBER = "13800138102";
/**
 * Has to be the phone of identity 88000105, since partner calls pass only when the signed-in user
 * is the appointed agent.
 */
const AGENT = "13800138105";

test("the owner alone appoints a registered operating agent, once, within 1 to 90 %", async () => {
  const appoint = (phone: string, userIdentityId: string, commissionRate: number) =>
    as(phone, "POST", "/api/island/agent/add", { islandId: "30001", userIdentityId, commissionRate });
  expect((await appoint(MEMBER, "88000105", 3000)).code).toBe(403);
  expect(await appoint(OWNER, "88000104", 3000)).toMatchObject({ code: 500, msg: "该用户不是代运营用户" });
  // 9100 is 91 %, just over the limit. The refusal stores nothing, so the same user can still be
  // appointed on the next line.
  expect((await appoint(OWNER, "88000105", 9100)).code).toBe(500);
  expect((await appoint(OWNER, "88000105", 3000)).code).toBe(200);
  // The check for an existing agent comes before the one for registered operators, so this message
  // appears whoever is named.
  expect(await appoint(OWNER, "88000106", 3000)).toMatchObject({ code: 500, msg: "该岛屿已设置代运营，不能修改" });
  expect((await as(MEMBER, "GET", "/api/island/agent/primary/30001")).data).toMatchObject({
    userIdentityId: "88000105",
    primaryAgentTotalRate: 3000,
    primaryFlag: true,
  });
});

test("only the agent adds partners, never the owner or the agent, and all together stay under the share", async () => {
  // The partner calls below need an agent with a share of 3000 in place.
  await as(OWNER, "POST", "/api/island/agent/add", {
    islandId: "30001",
    userIdentityId: "88000105",
    commissionRate: 3000,
  });
  const partner = (phone: string, userIdentityId: string, commissionRate: number) =>
    as(phone, "POST", "/api/island/agent/addOrEditSubAgent", { islandId: "30001", userIdentityId, commissionRate });
  expect((await partner(OWNER, "88000102", 1000)).code).toBe(403);
  // 88000101 is the owner. The rate alone would fit, so it is the person that is refused.
  expect((await partner(AGENT, "88000101", 1000)).code).toBe(500);
  expect((await partner(AGENT, "88000102", 2000)).code).toBe(200);
  // 2000 + 1500 = 3500 is over the share of 3000; the 1000 on the next line reaches it exactly,
  // which is allowed.
  expect((await partner(AGENT, "88000103", 1500)).code).toBe(500);
  expect((await partner(AGENT, "88000103", 1000)).code).toBe(200);
  // A partner's own rate is free again when it changes.
  expect((await partner(AGENT, "88000102", 2000)).code).toBe(200);
  const list = (await as(AGENT, "GET", "/api/island/agent/listIslandAgent/30001")).data as Array<{
    userIdentityId: string;
    primaryFlag: boolean;
  }>;
  expect(list.map((a) => [a.userIdentityId, a.primaryFlag])).toEqual([
    ["88000105", true],
    ["88000102", false],
    ["88000103", false],
  ]);
  expect((await as(MEMBER, "GET", "/api/island/agent/listIslandAgent/30001")).code).toBe(403);
});
