import { describe, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("island_posts");

const PHONES = { owner: "13800138101", member: "13800138102", vip: "13800138103" } as const;
type Who = keyof typeof PHONES;
type Reply<T> = { code: number; msg: string; data: T };
type Row = { userIdentityId: string; nickname: string; vipFlag: boolean; inBlacklistFlag: boolean };

/**
 * Gives back the parsed envelope rather than the HTTP response, so the tests check the "code" in
 * the body, such as 403 for a refusal.
 */
async function call<T>(who: Who, path: string, init: { method?: string; body?: unknown } = {}): Promise<Reply<T>> {
  const reply = await standin.fetch(path, { ...init, token: standin.tokenOf(PHONES[who]) });
  return (await reply.json()) as Reply<T>;
}

/**
 * The caller's query is spread last, so it adds filters to the defaults and could also replace the
 * island, page or size.
 */
const members = (who: Who, query: Record<string, string> = {}) =>
  call<{ records: Row[]; total: number }>(
    who,
    `/api/island/user/pageIslandUser?${new URLSearchParams({ islandId: "30001", current: "1", size: "10", ...query })}`,
  );

describe("the owner's member list", () => {
  test("filters by tier and keyword, and shows the owner's own blacklist", async () => {
    const all = await members("owner");
    // Newest first.
    expect(all.data.records.map((r) => r.nickname)).toEqual(["小米", "大雄", "小美"]);
    expect((await members("owner", { onlyQueryIslandVipFlag: "true" })).data.records.map((r) => r.nickname)).toEqual([
      "大雄",
    ]);
    // No nickname expected above contains these digits, so this hit comes from the identity id
    // half of the keyword filter.
    expect((await members("owner", { userKeyword: "88000102" })).data.records.map((r) => r.nickname)).toEqual(["小米"]);
    const toggled = await call("owner", "/api/user/relation/addOrRemoveUserFromBlacklist", {
      method: "POST",
      body: { userIdentityId: "88000101", blackUserIdentityId: "88000102" },
    });
    // The block has to be in place before the next list is read, because the flag is worked out
    // from the blacklist on each request.
    expect(toggled.code).toBe(200);
    const blocked = await members("owner", { onlyQueryIslandBlockFlag: "true" });
    expect(blocked.data.records.map((r) => [r.nickname, r.inBlacklistFlag])).toEqual([["小米", true]]);
  });

  test("nobody but the owner reads the list or writes the contact sale", async () => {
    expect((await members("member")).code).toBe(403);
    const body = {
      islandId: "30001",
      wechatPrice: 3000,
      enabledFlag: true,
      homePageEnabledFlag: true,
      introduceEnabledFlag: false,
      advertiseEnabledFlag: false,
    };
    // Both saves send the same valid body, so the differing codes come from who asks and not from
    // the price or the flags.
    expect((await call("member", "/api/island/config/wechat", { method: "PUT", body })).code).toBe(403);
    expect((await call("owner", "/api/island/config/wechat", { method: "PUT", body })).code).toBe(200);
    const read = await call<{ wechatPrice: number; introduceEnabledFlag: boolean }>(
      "member",
      "/api/island/config/wechat/30001",
    );
    // Reading the contact settings is open to a member, and the values are the ones the owner just
    // saved.
    expect(read.data).toMatchObject({ wechatPrice: 3000, introduceEnabledFlag: false });
  });
});

describe("a member's standing", () => {
  test("reads the user's own role, never another's", async () => {
    const own = await call<{ islandUserRole: string; primaryAgentFlag: boolean }>(
      "vip",
      "/api/island/user/basicInfo/30001/88000103",
    );
    expect(own.data).toMatchObject({ islandUserRole: "ISLAND_VIP", primaryAgentFlag: false });
    // The id in the path belongs to another member, and the route compares it with the token's
    // user before it looks up any standing.
    expect((await call("vip", "/api/island/user/basicInfo/30001/88000102")).code).toBe(403);
  });

  test("a seeded join order and refund count answer the refund gate", async () => {
    // One control call seeds two separate things: a join order of 990 fen paid two hours ago, and
    // a refund count kept under this user and island.
    await standin.post("/__standin/islands/settings", {
      phone: PHONES.member,
      islandId: "30001",
      joinOrder: { payFen: 990, paidHoursAgo: 2 },
      refundCount: 1,
    });
    const order = await call<{ actualAmount: string; orderPayTime: string }>(
      "member",
      "/api/v1/island/order/obtainUserJoinIslandOrder?userIdentityId=88000102&islandId=30001",
    );
    // The amount was seeded as a number but is read back as text.
    expect(order.data.actualAmount).toBe("990");
    expect((await call<number>("member", "/api/v1/wallet/island/refund/refundCount/30001")).data).toBe(1);
  });
});

describe("the owner's island information", () => {
  type Edit = {
    coverImage: string;
    coverImageReview: string | null;
    auditStatus: string;
    imageAuditRemark: string | null;
  };
  test("a new cover waits for review; a refusal names its remark and fails the island's review check", async () => {
    const edit = await call<Edit & { backgroundImage: string }>("owner", "/api/island/detailIsland/edit/30001");
    // The background is sent back as it was read, so the cover is the only one of the two required
    // pictures that differs from what the island shows.
    const body = {
      coverImage: "https://x/new_cover.png",
      backgroundImage: edit.data.backgroundImage,
      signature: "",
      infoConfig: { islandIntroduction: "每天五公里" },
    };
    expect((await call("member", "/api/island/editIsland/30001", { method: "PUT", body })).code).toBe(403);
    expect((await call("owner", "/api/island/editIsland/30001", { method: "PUT", body })).code).toBe(200);
    const pending = await call<Edit>("owner", "/api/island/detailIsland/edit/30001");
    expect(pending.data).toMatchObject({ coverImageReview: "https://x/new_cover.png", auditStatus: "AUDITING" });
    // Everyone else still sees the cover that passed.
    const shown = await call<Edit>("member", "/api/island/detailIsland/30001");
    // Compared with the cover read before the edit, which must stay public while the new one is
    // pending.
    expect(shown.data.coverImage).toBe(edit.data.coverImage);
    await standin.post("/__standin/islands/info_audit", {
      islandId: "30001",
      part: "cover",
      pass: false,
      remark: "封面模糊",
    });
    const refused = await call<Edit>("owner", "/api/island/detailIsland/edit/30001");
    expect(refused.data).toMatchObject({ auditStatus: "NOT_PASS", imageAuditRemark: "封面模糊" });
    // One refused part is enough to fail the check of the whole island.
    expect((await call<{ passed: boolean }>("owner", "/api/island/checkAllAuditPassed/30001")).data.passed).toBe(false);
  });

  test("a refused picture set names the refused pictures by place", async () => {
    const edit = await call<{ coverImage: string; backgroundImage: string }>(
      "owner",
      "/api/island/detailIsland/edit/30001",
    );
    const body = {
      coverImage: edit.data.coverImage,
      backgroundImage: edit.data.backgroundImage,
      signature: "",
      infoConfig: { islandIntroduction: "", islandPublicizeMaterialList: ["https://x/a.png", "https://x/b.png"] },
    };
    expect((await call("owner", "/api/island/editIsland/30001", { method: "PUT", body })).code).toBe(200);
    // Only whole numbers from 0 up are kept as places, so -1 and "x" are dropped and [1] remains,
    // the second picture of the list.
    await standin.post("/__standin/islands/info_audit", {
      islandId: "30001",
      part: "material",
      pass: false,
      rejectedIndexes: [1, -1, "x"],
    });
    const refused = await call<{ infoConfig: Record<string, unknown> }>("owner", "/api/island/detailIsland/edit/30001");
    // The places come back as JSON text, "[1]", not as an array.
    expect(refused.data.infoConfig).toMatchObject({ auditStatus: "NOT_PASS", publicizeMaterialRejectedIndexes: "[1]" });
  });
});

describe("custom-service settings", () => {
  // Builds a complete offer in which only the price varies, so a refusal of the owner's save can
  // be put down to the price.
  const body = (price: number) => ({
    customServiceSwitch: true,
    displayPosition: "ISLAND_HOME",
    serviceConfigs: [{ serviceType: "CUSTOM_DANCE", specs: [{ duration: "TEN_TO_THIRTY", price }] }],
    deliveryDays: 3,
    orderAcceptanceTimeLimit: 48,
    dailyOrderLimitType: 0,
    freeRevisionsFinishedProductFrequency: 1,
    exceedingLimitModifyingFee: 0,
    serviceDescription: "舞蹈定制",
  });
  type Saved = { serviceConfigs: unknown[]; auditStatus: string; remark: string | null; deliveryDays: number };

  test("the owner's save waits for review and a refusal carries its remark; an out-of-range price or a non-owner is refused", async () => {
    expect((await call<Saved>("owner", "/api/custom/querySettings")).data.auditStatus).toBe("PASSED");
    // 130,000 is refused and 129,900 is accepted below, which puts the upper limit for this
    // duration between the two.
    const refused = await call("owner", "/api/custom/saveOrUpdateSettings", { method: "POST", body: body(130_000) });
    expect(refused.code).not.toBe(200);
    // The price here is within range, so the 403 is about the member not owning an island.
    expect((await call("member", "/api/custom/saveOrUpdateSettings", { method: "POST", body: body(9900) })).code).toBe(
      403,
    );
    expect(
      (await call("owner", "/api/custom/saveOrUpdateSettings", { method: "POST", body: body(129_900) })).code,
    ).toBe(200);
    const saved = (await call<Saved>("owner", "/api/custom/querySettings")).data;
    expect(saved).toMatchObject({ auditStatus: "AUDITING", deliveryDays: 3 });
    // A second call builds an equal offer, and toEqual compares by content, so the saved offer
    // must match in each field.
    expect(saved.serviceConfigs).toEqual(body(129_900).serviceConfigs);
    // This has to follow the accepted save, since the control ends a review only while the
    // settings are AUDITING.
    await standin.post("/__standin/islands/custom_settings_audit", {
      phone: PHONES.owner,
      pass: false,
      remark: "画面模糊",
    });
    expect((await call<Saved>("owner", "/api/custom/querySettings")).data).toMatchObject({
      auditStatus: "REJECTED",
      remark: "画面模糊",
    });
  });
});
