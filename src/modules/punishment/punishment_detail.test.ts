/*
 * Checks the texts built from a sanction record and how the detail controller ends each kind of
 * failed load. The text cases turn JSON into a model and compare the fields they name. The failure
 * cases run a controller whose load throws, then compare its message, the number of requests and
 * the notices shown.
 */
import { expect, test } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { PunishmentDetailVo } from "../../models/user/punishment_item";
import { PunishmentDetailController } from "./punishment_detail_controller";
import { punishmentDetailTexts } from "./punishment_detail_view";

/**
 * `json` is spread last, so a case can replace the defaults.
 */
const detail = (json: object) => PunishmentDetailVo.fromJson({ punishmentNo: "N1", targetName: "目标", ...json });

// `toMatchObject` lets a case name only the fields it is about. In the second case the item has no
// reason, so the trimmed remark takes its place.
test.for([
  {
    name: "two items",
    json: {
      nickname: "小禁",
      items: [
        { punishmentType: "BAN_COMMENT", durationType: "H24", reason: "骂人", startTime: "s", endTime: "e" },
        { punishmentType: "ban_post", durationType: "PERMANENT", reason: "骂人" },
      ],
    },
    want: {
      name: "小禁",
      resultTitle: "处罚结果（2项）",
      results: [
        { title: "禁言（24小时）", period: "s 至 e" },
        { title: "禁止发帖（永久）", period: "-- 至 --" },
      ],
      reasons: ["1. 原因：骂人", "2. 原因：骂人"],
    },
  },
  {
    name: "an unknown kind, no nickname",
    json: { items: [{ punishmentType: "BAN_X", durationType: "D7" }], remark: " 备注 " },
    want: { name: "目标", results: [{ title: "--（7天）", period: "-- 至 --" }], reasons: ["1. 原因：备注"] },
  },
  {
    name: "no items, no remark",
    json: { items: [] },
    want: { resultTitle: "处罚结果（0项）", results: [], reasons: ["--"], punishmentTime: "判罚时间：--" },
  },
])("$name", ({ json, want }) => expect(punishmentDetailTexts(detail(json))).toMatchObject(want));

// The blank message " " falls back to the general text, and so does the `TypeError`, whose "x"
// must not reach the user.
test.for([
  {
    name: "an invalid id asks nothing",
    id: 0,
    error: undefined,
    want: { errorMessage: "处罚记录ID无效", asked: 0, notices: [] },
  },
  {
    name: "a failure with its message",
    id: 7,
    error: new ApiException(500, "记录不存在"),
    want: { errorMessage: "记录不存在", asked: 1, notices: ["记录不存在"] },
  },
  {
    name: "a shown failure without message",
    id: 7,
    error: new ApiException(500, " ", true),
    want: { errorMessage: "处罚详情请求失败", asked: 1, notices: [] },
  },
  {
    name: "any other failure",
    id: 7,
    error: new TypeError("x"),
    want: { errorMessage: "处罚详情请求失败", asked: 1, notices: ["处罚详情请求失败"] },
  },
])("$name", async ({ id, error, want }) => {
  let asked = 0;
  const notices: string[] = [];
  const c = new PunishmentDetailController({
    recordId: id,
    load: async () => {
      asked++;
      // With id 0 this is not reached, which `asked: 0` proves.
      throw error;
    },
    errorNotice: (t) => notices.push(t),
    openCustomerService: () => {},
  });
  c.initialize();
  // `onInit` does not return the load's promise; a zero timer runs after the pending promise
  // callbacks, so the catch and finally blocks are done.
  await new Promise((r) => setTimeout(r, 0));
  expect({ errorMessage: c.errorMessage, asked, notices, loading: c.isLoading }).toEqual({ ...want, loading: false });
});
