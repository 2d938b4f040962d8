/*
 * Checks the reminder repository's three calls against a recording server, both in what they send
 * and in what they make of the reply. Table rows hand expectRequestCase the canned data, the call
 * and the wanted url, body and result. The later tests put their own reply on the same server
 * first and then make the call.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { reminderRepositoryOf } from "./reminder_repository";

const reminders = () => reminderRepositoryOf(testApp());

const { server } = withRecordingServer();

/**
 * The unreadable rows further down give noticeId and enabledFlag another JSON kind than here. It
 * has no createTime, which is why the first table row wants that field undefined.
 */
const REMINDER = '{"noticeId":"3","receiverType":"ALL","noticeTitle":"t","noticeContent":"c","enabledFlag":true}';

/**
 * The keys stand in another order than in the wanted body: saveOrEditNotice copies them into an
 * object of its own, enabledFlag first and receiverType last.
 */
const save = () =>
  reminders().saveOrEditNotice({
    receiverType: "ISLAND_GUEST",
    noticeTitle: "t",
    noticeContent: "c",
    noticeId: "",
    islandId: "88",
    enabledFlag: true,
  });

describe("ReminderRepository", () => {
  test.for<RequestCase>([
    {
      name: "obtainLatestFirstNotice: query order, record",
      method: "GET",
      path: "/api/island/notice/obtainLatestFirstNotice",
      data: REMINDER,
      // The island id is the first argument but the last query parameter, so swapped arguments
      // would show in the url.
      call: () => reminders().obtainLatestFirstNotice("88", "ISLAND_VIP"),
      url: "/api/island/notice/obtainLatestFirstNotice?receiverType=ISLAND_VIP&islandId=88",
      want: { noticeId: "3", enabledFlag: true, createTime: undefined },
    },
    {
      name: "pageIslandNotice: page 2 of island 88, ten a page, bare orderCondition",
      method: "GET",
      path: "/api/island/notice/pageIslandNotice",
      data: `{"records":[${REMINDER}],"total":11,"current":2}`,
      // The repository passes orderCondition as null, which must go out as a key without "=".
      call: () => reminders().pageIslandNotice(2, "88"),
      url: "/api/island/notice/pageIslandNotice?islandId=88&current=2&size=10&orderCondition",
      want: { total: 11, records: [{ noticeTitle: "t" }] },
    },
    {
      name: "saveOrEditNotice: body in the form's order; true on success",
      method: "POST",
      path: "/api/island/notice/saveOrEdit",
      call: () => save(),
      url: "/api/island/notice/saveOrEdit",
      body: '{"enabledFlag":true,"islandId":"88","noticeId":"","noticeContent":"c","noticeTitle":"t","receiverType":"ISLAND_GUEST"}',
      want: true,
    },
  ])("$name", (row) => expectRequestCase(server, row));

  test("obtainLatestFirstNotice: absent without data", async () => {
    // A successful code with no data: the call's `optional: true` makes this undefined instead of
    // a failure.
    server.on("GET", "/api/island/notice/obtainLatestFirstNotice", { body: '{"code":200,"msg":"ok"}' });
    expect(await reminders().obtainLatestFirstNotice("88", "ALL")).toBeUndefined();
  });

  test.for([
    { name: "numeric noticeId", record: '{"noticeId":3}' },
    { name: "text enabledFlag", record: '{"enabledFlag":"true"}' },
    { name: "a record that is a list", record: "[]" },
  ])("unreadable reminder ($name) fails with a type error", async ({ record }) => {
    server.onEnvelope("GET", "/api/island/notice/pageIslandNotice", `{"records":[${record}]}`);
    await expect(reminders().pageIslandNotice(1, "88")).rejects.toBeInstanceOf(FormatError);
  });

  test("saveOrEditNotice: a refusal is a failure, never false", async () => {
    server.on("POST", "/api/island/notice/saveOrEdit", { body: '{"code":400,"msg":"标题过长"}' });
    // The method's only return value is true, so code 400 has to surface as a rejection.
    await expect(save()).rejects.toBeInstanceOf(ApiException);
  });
});
