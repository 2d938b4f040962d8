import { describe, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("island_lists");

type Reply<T> = { code: number; msg: string; data: T };
const PHONES = { owner: "13800138101", member: "13800138102", outsider: "13800138000" } as const;
type Who = keyof typeof PHONES;

async function call<T>(who: Who, method: string, path: string, body?: unknown): Promise<Reply<T>> {
  const reply = await standin.fetch(path, { method, body, token: standin.tokenOf(PHONES[who]) });
  return (await reply.json()) as Reply<T>;
}

const control = (body: unknown) => standin.post("/__standin/islands/detail", body);

type Detail = Record<string, unknown> & {
  payConfig: Record<string, unknown>;
  islandOwnerUser: { userIdentityId: string };
};

describe("island home routes", () => {
  test("the running club's detail: owner, fen prices as texts, both tiers", async () => {
    const reply = await call<Detail>("member", "GET", "/api/island/detailIsland/30001");
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      islandId: "30001",
      islandEnabledFlag: true,
      joinIslandPrice: "2500",
      islandOwnerUser: { userIdentityId: "88000101" },
      payConfig: { hardcoreFansFlag: true, hardcoreFansPrice: "990", superFansFlag: true },
    });
  });

  test.for([
    { name: "unknown island", change: {}, id: "39999", code: 500 },
    { name: "deleted island", change: { islandId: "30001", deleted: true }, id: "30001", code: 500 },
    { name: "disabled island still answers", change: { islandId: "30001", disabled: true }, id: "30001", code: 200 },
  ])("$name", async ({ change, id, code }) => {
    // An empty change is not sent, since the control route refuses a body without islandId.
    if ("islandId" in change) await control(change);
    const reply = await call<Detail>("member", "GET", `/api/island/detailIsland/${id}`);
    expect(reply.code).toBe(code);
    // The one case that answers 200 is the disabled island, hence the false flag; a failure
    // carries no detail to look into.
    if (code === 200) expect(reply.data.islandEnabledFlag).toBe(false);
  });

  test.for([
    { who: "owner" as const, role: "ISLAND_OWNER" },
    { who: "member" as const, role: "ISLAND_MEMBER" },
    { who: "outsider" as const, role: null },
  ])("role of the $who", async ({ who, role }) => {
    // The outsider's role is expected as null, not left out: the route turns undefined into null,
    // which JSON keeps.
    expect((await call(who, "GET", "/api/island/user/obtainIslandUserRole/30001")).data).toBe(role);
  });

  test("only the owner hears of posts under review, one entry per kind", async () => {
    const mine = (
      await call<Array<{ auditStatus: string; islandId: string; latestTime: number }>>(
        "owner",
        "GET",
        "/api/island/post/latestAuditPost",
      )
    ).data;
    // Sorted because the route lists entries in the order the demo posts yield them. One entry per
    // island and status leaves two here, however many posts wait.
    expect(mine.map((p) => p.auditStatus).sort()).toEqual(["NOT_PASS", "PENDING"]);
    // Seconds, as the service sends them.
    expect(mine[0].latestTime).toBeLessThan(1e11);
    expect((await call<unknown[]>("member", "GET", "/api/island/post/latestAuditPost")).data).toEqual([]);
  });

  test("the owner's tab of posts under review lists only those; a member never sees them", async () => {
    const page = async (who: Who, audit: string) =>
      (
        await call<{ records: Array<{ auditStatus: string }> }>(
          who,
          "GET",
          `/api/island/post/pageV2?islandId=30001&current=1&size=50&auditStatus=${audit}`,
        )
      ).data.records;
    const pending = await page("owner", "PENDING");
    // every is true of an empty list, so without this check the next line would pass on no posts
    // at all.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((p) => p.auditStatus === "PENDING")).toBe(true);
    expect(await page("member", "PENDING")).toEqual([]);
  });

  test("an island without posts lists none instead of failing", async () => {
    const reply = await call<{ records: unknown[] }>(
      "member",
      "GET",
      "/api/island/post/pageV2?islandId=32001&current=1&size=10",
    );
    expect(reply).toMatchObject({ code: 200, data: { records: [] } });
  });

  test("a home creator's island counts in its detail the posts its list holds", async () => {
    const list = await call<{ records: unknown[]; total: number }>(
      "member",
      "GET",
      "/api/island/post/pageV2?islandId=31001&current=1&size=50",
    );
    const detail = await call<{ islandPostNum: number }>("member", "GET", "/api/island/detailIsland/31001");
    expect(list.data.records.length).toBeGreaterThan(0);
    // Compared with total, not with the number of records received, because one page is asked for
    // at most 50.
    expect(detail.data.islandPostNum).toBe(list.data.total);
  });

  test("contact, custom service and the first notice follow the controls; the notice comes once", async () => {
    // The body names neither openFlag nor popUpPromptFlag: the control opens the contact unless
    // told false, and the customer route derives the prompt flag from the non-blank prompt text.
    await control({
      islandId: "30001",
      kefu: { customerType: "QQ", customerAccount: "123456", popUpPromptContent: "工作日在线" },
      customService: { auditStatus: "AUDITING" },
      firstNotice: { title: "欢迎", content: "请遵守岛规" },
    });
    expect((await call("member", "GET", "/api/island/config/30001/customer")).data).toMatchObject({
      openFlag: true,
      customerType: "QQ",
      popUpPromptFlag: true,
    });
    // The path takes the owner's identity, not the island's id, and the position matters: a place
    // other than the island home or personal home would give positionEnabled false.
    const service = (who: Who) => call(who, "GET", "/api/custom/canCustomService/88000101?position=ISLAND_HOME");
    expect((await service("owner")).data).toEqual({
      customServiceSwitch: true,
      positionEnabled: true,
      auditStatus: "AUDITING",
    });
    expect((await service("member")).data).toMatchObject({ auditStatus: null });
    // A function, because the request itself marks the notice as seen: the first call returns it
    // and the second must find nothing.
    const notice = () =>
      call<unknown>("member", "GET", "/api/island/notice/obtainLatestFirstNotice?receiverType=&islandId=30001");
    expect((await notice()).data).toMatchObject({ noticeTitle: "欢迎" });
    expect((await notice()).data).toBeNull();
  });
});
