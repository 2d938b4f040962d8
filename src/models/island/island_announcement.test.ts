/*
 * Covers announcement states and materials, the featured owner card, two single-flag replies and
 * the latest audit post. The common theme is tolerance: an odd or missing value settles to
 * undefined, 0, an empty text or an empty list instead of failing the read.
 */
import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { LatestAuditPost } from "../post/latest_audit_post";
import { AgentSettingFlagVo } from "./agent_setting_flag";
import { IslandAllAuditPassedVo } from "./island_all_audit_passed";
import { IslandAnnouncementVo } from "./island_announcement";
import { IslandOwnerListModel } from "./island_owner_list";

const j = (text: string): unknown => JsonCodec.decode(text);
const announcement = (json: string) => IslandAnnouncementVo.fromJson(j(json));

describe("IslandAnnouncementVo", () => {
  // The status is pasted into the JSON as it stands, so texts carry their own quotes and null
  // stays a JSON null. " pass " matches once trimmed and upper-cased, and null counts as passed.
  test.for([
    { status: '" pass "', want: [true, false, false] },
    { status: '"Artificial_Not_Pass"', want: [false, false, true] },
    { status: '"PENDING"', want: [false, true, false] },
    { status: "null", want: [true, false, false] },
  ])("audit $status: passed, pending, rejected = $want", ({ status, want }) => {
    const a = announcement(`{"auditStatus":${status}}`);
    expect([a.isAuditPassed, a.isAuditPending, a.isAuditRejected]).toEqual(want);
  });

  test("materials: images and video by type, blank URLs neither, non-lists none", () => {
    const a = announcement(
      '{"announcementId":7,"materialList":[{"materialUrl":"a","materialType":"image"},{"materialUrl":"b"},' +
        '{"materialUrl":"v","materialType":"VIDEO"},{"materialUrl":" ","materialType":"IMAGE"},3]}',
    );
    // "b" has no type and still counts as an image. The blank URL is left out although its type is
    // IMAGE, and the element 3 is dropped because it is no object.
    expect([a.announcementId, a.imageMaterials.map((m) => m.materialUrl), a.videoMaterial?.materialUrl]).toEqual([
      "7",
      ["a", "b"],
      "v",
    ]);
    expect(announcement('{"materialList":{"materialUrl":"a"}}').materialList).toEqual([]);
  });
});

describe("owner list, flags and latest audit", () => {
  test("IslandOwnerListModel reads tolerantly", () => {
    // The two lists treat numbers differently: 3 among the tags gives no name, while 5 among the
    // avatars is kept as "5".
    const m = IslandOwnerListModel.fromJson(
      j(
        '{"identityId":"NULL","vflag":"1","matchRate":"0.85","tags":[" a ",{"tagName":"b"},3,""],"memberAvatarList":[" u ",null,"",5]}',
      ),
    );
    expect(m).toMatchObject({
      identityId: "",
      vFlag: true,
      matchRate: 0.85,
      tags: ["a", "b"],
      memberAvatarList: ["u", "5"],
    });
    expect(IslandOwnerListModel.fromJson(j('{"matchRate":"high","identityId":12}'))).toMatchObject({
      matchRate: undefined,
      identityId: "12",
    });
    // A whole-number rate must read as well as a fractional one.
    expect(IslandOwnerListModel.fromJson(j('{"matchRate":1}')).matchRate).toBe(1);
  });

  test("flags write null when absent", () => {
    const flag = AgentSettingFlagVo.fromJson({ canSetPrimaryAgentFlag: "yes" });
    // "yes" is no readable flag, so the field is undefined. It is written as null because
    // JSON.stringify would drop an undefined key.
    expect([flag.canSetPrimaryAgentFlag, flag.toJson()]).toEqual([undefined, { canSetPrimaryAgentFlag: null }]);
    expect(IslandAllAuditPassedVo.fromJson(j('{"passed":1}')).toJson()).toEqual({ passed: true });
  });

  // Text is trimmed and 17.9 is cut to 17. "soon" and null both give 0, so 0 can also mean that no
  // time was readable. The larger number passes through without any scaling.
  test.for([
    { v: '" 1714564800 "', want: 1714564800 },
    { v: "1714564800123", want: 1714564800123 },
    { v: "17.9", want: 17 },
    { v: '"soon"', want: 0 },
    { v: "null", want: 0 },
  ])("latestTime $v is $want", ({ v, want }) => {
    const p = LatestAuditPost.fromJson(j(`{"latestTime":${v},"auditStatus":" not_pass "}`));
    expect([p.latestTime, p.normalizedAuditStatus]).toEqual([want, "NOT_PASS"]);
  });
});
