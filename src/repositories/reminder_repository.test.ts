import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { ReminderRepository } from "./reminder_repository";

const { server } = withRecordingServer();

const REMINDER = '{"noticeId":"3","receiverType":"ALL","noticeTitle":"t","noticeContent":"c","enabledFlag":true}';

describe("ReminderRepository", () => {
  test("obtainLatestFirstNotice: query order, record, absent without data", async () => {
    server.onEnvelope("GET", "/api/island/notice/obtainLatestFirstNotice", REMINDER);
    expect(await ReminderRepository.obtainLatestFirstNotice("88", "ISLAND_VIP")).toMatchObject({
      noticeId: "3",
      enabledFlag: true,
      createTime: undefined,
    });
    expect(server.last.url).toBe("/api/island/notice/obtainLatestFirstNotice?receiverType=ISLAND_VIP&islandId=88");
    server.on("GET", "/api/island/notice/obtainLatestFirstNotice", { body: '{"code":200,"msg":"ok"}' });
    expect(await ReminderRepository.obtainLatestFirstNotice("88", "ALL")).toBeUndefined();
  });

  test("pageIslandNotice: page 2 of island 88, ten a page, bare orderCondition", async () => {
    server.onEnvelope("GET", "/api/island/notice/pageIslandNotice", `{"records":[${REMINDER}],"total":11,"current":2}`);
    const page = await ReminderRepository.pageIslandNotice(2, "88");
    expect(server.last.url).toBe("/api/island/notice/pageIslandNotice?islandId=88&current=2&size=10&orderCondition");
    expect([page.total, page.records[0].noticeTitle]).toEqual([11, "t"]);
  });

  test.for([
    { name: "numeric noticeId", record: '{"noticeId":3}' },
    { name: "text enabledFlag", record: '{"enabledFlag":"true"}' },
    { name: "a record that is a list", record: "[]" },
  ])("unreadable reminder ($name) fails with a type error", async ({ record }) => {
    server.onEnvelope("GET", "/api/island/notice/pageIslandNotice", `{"records":[${record}]}`);
    await expect(ReminderRepository.pageIslandNotice(1, "88")).rejects.toBeInstanceOf(FormatError);
  });

  test("saveOrEditNotice: body in the form's order; true or a failure, never false", async () => {
    const save = () =>
      ReminderRepository.saveOrEditNotice({
        receiverType: "ISLAND_GUEST",
        noticeTitle: "t",
        noticeContent: "c",
        noticeId: "",
        islandId: "88",
        enabledFlag: true,
      });
    server.onEnvelope("POST", "/api/island/notice/saveOrEdit", "null");
    expect(await save()).toBe(true);
    expect(server.last.body).toBe(
      '{"enabledFlag":true,"islandId":"88","noticeId":"","noticeContent":"c","noticeTitle":"t","receiverType":"ISLAND_GUEST"}',
    );
    server.on("POST", "/api/island/notice/saveOrEdit", { body: '{"code":400,"msg":"标题过长"}' });
    await expect(save()).rejects.toBeInstanceOf(ApiException);
  });
});
