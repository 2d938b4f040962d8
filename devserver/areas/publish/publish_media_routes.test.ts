import { expect, test } from "vitest";
import { ApiException } from "../../../src/core/error/api_exception";
import { bundleMaterialItemOf } from "../../../src/models/post/bundle_material_item";
import { dynamicRepositoryOf } from "../../../src/repositories/dynamic_repository";
import { punishmentRepositoryOf } from "../../../src/repositories/punishment_repository";
import { reportRepositoryOf } from "../../../src/repositories/report_repository";
import { uploadRepositoryOf } from "../../../src/repositories/upload_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { POST_BAN_RECORD_ID } from "./publish_media_fixtures";

const dynamics = () => dynamicRepositoryOf(testApp());

const reports = () => reportRepositoryOf(testApp());

const standin = routeTestStandin("publish_media", "13800138000");
const signIn = standin.signIn;
const IMAGE = (n: number) => `https://tolva-media.oss-standin.localhost:8443/images/original/dynamic_${n}.jpg`;
const VIDEO = "https://tolva-media.oss-standin.localhost:8443/video/original/dynamic_1.mp4";

/**
 * The control routes look at no signed-in user, so no session token is sent.
 */
const control = (path: string, body: unknown) =>
  fetch(`${standin.base}${path}`, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });

test("a feed post is published from its materials, listed as the user's own, and edited to a video", async () => {
  // Image 2 goes first, so a list sorted by address would not match the order expected below.
  const ids = await uploadRepositoryOf(testApp()).postBatchCreateMaterial(
    [IMAGE(2), IMAGE(1)].map((u) => bundleMaterialItemOf("IMAGE", u)),
  );
  expect(ids).toHaveLength(2);
  const reply = await dynamics().postPublishDynamic({
    dynamicTitle: "晨跑",
    dynamicContent: "第一天",
    materialIdList: ids,
  });
  const id = String(reply);
  const mine = await dynamics().getPageMyDynamic(1);
  expect(mine.records[0]).toMatchObject({ dynamicId: id, dynamicTitle: "晨跑", dynamicContent: "第一天" });
  expect(mine.records[0].materialList?.map((m) => m.materialUrl)).toEqual([IMAGE(2), IMAGE(1)]);

  const [videoId] = await uploadRepositoryOf(testApp()).postBatchCreateMaterial([bundleMaterialItemOf("VIDEO", VIDEO)]);
  // The edit replaces all the media: the route empties the images and sets the video. A video id
  // beside any other id would be refused.
  await dynamics().putEditDynamic(id, {
    dynamicTitle: "晨跑",
    dynamicContent: "改成视频",
    materialIdList: [videoId],
  });
  const edited = await dynamics().getDetailDynamic(id);
  expect(edited.dynamicContent).toBe("改成视频");
  expect(edited.materialList?.map((m) => [m.materialType, m.materialUrl])).toEqual([["VIDEO", VIDEO]]);
});

// Number ids are refused by their type before any lookup, although the materials exist. The text
// "1" passes that check and then matches nothing, as ids count up from 6100000000001.
test.for([
  { name: "ids as numbers", ids: (ids: string[]) => ids.map(Number), want: "素材ID格式错误" },
  { name: "an unknown id", ids: () => ["1"], want: "素材不存在" },
])("a publish naming $name is refused", async ({ ids, want }) => {
  const made = await uploadRepositoryOf(testApp()).postBatchCreateMaterial([bundleMaterialItemOf("IMAGE", IMAGE(1))]);
  const body = { dynamicTitle: "t", dynamicContent: "c", materialIdList: ids(made) };
  expect(await failureOf(dynamics().postPublishDynamic(body))).toBe(want);
});

test("a pending report is found until it is reviewed; a failing pending list is a failure, not a yes", async () => {
  await reports().postApplyReport("30001", "POST", JSON.stringify({ reportReason: "a" }));
  expect(await reports().checkPendingReport("30001")).toBe(true);
  expect(await reports().checkPendingReport("30002")).toBe(false);

  await control("/__standin/publish/reports/failing", { pendingListFailing: true });
  // The error keeps "could not tell" apart from false, which would mean that no report is pending.
  await expect(reports().checkPendingReport("30001")).rejects.toBeInstanceOf(ApiException);
  expect(await reports().getDetectReport("30001")).toBe(true);

  // The switch has to go back first, or the last check would throw instead of answering false.
  await control("/__standin/publish/reports/failing", { pendingListFailing: false });
  await control("/__standin/publish/reports/review", { contentId: "30001", status: "PROCESSED" });
  expect(await reports().checkPendingReport("30001")).toBe(false);
});

test("a sanction record is shown to its own user only", async () => {
  await signIn("13800138041");
  const detail = await punishmentRepositoryOf(testApp()).getPunishmentDetail(POST_BAN_RECORD_ID);
  expect(detail.items.map((i) => [i.punishmentType?.label, i.durationType?.label])).toEqual([
    ["禁止发帖", "7天"],
    ["禁言", "24小时"],
  ]);
  // The record still exists; another user gets the same message as for an unknown id.
  await signIn("13800138000");
  expect(await failureOf(punishmentRepositoryOf(testApp()).getPunishmentDetail(POST_BAN_RECORD_ID))).toBe(
    "处罚记录不存在",
  );
});
