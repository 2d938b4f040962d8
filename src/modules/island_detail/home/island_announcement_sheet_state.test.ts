/*
 * Checks the announcement sheet's sorting, its time and video-cover texts, and the paging state
 * that uses the sorting. Comparator and text cases are tables of input and expected output. The
 * state cases build a sheet through `sheet`, start it with `initialize`, let the faked list answer
 * during `settle`, then read the outcome through `view`. What `view` returns before `settle` is
 * the sheet with just its opening announcement.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { withPhoneTimeZone } from "../../../test_support/time_zone";
import {
  announcementVideoCoverUrl,
  compareAnnouncementsNewestFirst,
  formatAnnouncementTime,
  IslandAnnouncementSheetState,
} from "./island_announcement_sheet_state";

/**
 * The status defaults to one that passes the audit filter, so a case names it just where passing
 * or failing matters.
 */
const vo = (id: string | undefined, createTime: string, auditStatus = "PASS") =>
  IslandAnnouncementVo.fromJson({ announcementId: id, createTime, auditStatus, title: `公告${id}` });

/**
 * `list` is called when the state asks, not when the sheet is built, so a rejecting promise is
 * created inside the load's own `try`.
 */
function sheet(first: IslandAnnouncementVo, list: () => Promise<IslandAnnouncementVo[]>) {
  const asked: string[] = [];
  const s = new IslandAnnouncementSheetState({
    islandId: "30001",
    first,
    listAnnouncement: (id) => {
      asked.push(id);
      return list();
    },
  });
  return { s, asked };
}

const view = (s: IslandAnnouncementSheetState) => ({
  ids: s.items.map((a) => a.announcementId),
  shown: s.current.announcementId,
  prev: s.canPrev,
  next: s.canNext,
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the faked reply has been
 * fully applied, or its failure caught, once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("newest first", () => {
  test.for<[string, IslandAnnouncementVo[], Array<string | undefined>]>([
    ["later time first", [vo("1", "2026-12-01 08:00:00"), vo("2", "2026-12-26 08:00:00")], ["2", "1"]],
    // Ordered as numbers: text order would put "9999" first.
    [
      "same time, larger id as a number",
      [vo("9999", "2026-12-26 08:00:00"), vo("10000", "2026-12-26 08:00:00")],
      ["10000", "9999"],
    ],
    ["same time, leading zeros do not count", [vo("010", "2026-12-26"), vo("9", "2026-12-26")], ["010", "9"]],
    ["same time, no id last", [vo(undefined, "2026-12-26"), vo("3", "2026-12-26")], ["3", undefined]],
    ["unreadable time counts as the epoch", [vo("5", "昨天"), vo("4", "1970-01-02 00:00:00")], ["4", "5"]],
    ["slashes and dots read as dates", [vo("6", "2026/12/20 10:00:00"), vo("7", "2026.12.21 10:00:00")], ["7", "6"]],
  ])("%s", ([, list, want]) => {
    // Sorts a copy because `sort` reorders in place and would change the table's own array.
    expect([...list].sort(compareAnnouncementsNewestFirst).map((a) => a.announcementId)).toEqual(want);
  });
});

describe("texts", () => {
  // Shown in Beijing time, on a phone in New York too.
  withPhoneTimeZone("America/New_York");
  // Text without a zone is already Beijing time and keeps its hour, while a "Z" time moves eight
  // hours on: 20:05 on 1 March becomes 04:05 on 2 March. Text that is no date comes back trimmed.
  test.for<[string | undefined, string]>([
    ["2026-12-26 08:00:00", "2026-12-26 08:00:00"],
    ["2026/01/05 07:03:09", "2026-01-05 07:03:09"],
    ["2026-03-01T09:05:00", "2026-03-01 09:05:00"],
    ["2026-03-01T20:05:00Z", "2026-03-02 04:05:00"],
    ["  上周  ", "上周"],
    ["   ", ""],
    [undefined, ""],
  ])("time %j reads %j", ([text, want]) => expect(formatAnnouncementTime(text)).toBe(want));

  test.for<[string, string]>([
    [
      "https://b.oss.example/v/a.mp4",
      "https://b.oss.example/v/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto",
    ],
    [
      "https://b.oss.example/v/a.mp4?token=1&x=2",
      "https://b.oss.example/v/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto",
    ],
  ])("cover of %s", ([url, want]) => expect(announcementVideoCoverUrl(url)).toBe(want));
});

describe("the sheet's list", () => {
  // Six rows for three places: 10001 and 10002 are the newest but have not passed, and 9997 passes
  // but is the fourth newest, so 10000, 9999 and 9998 remain. The rows come unsorted, so the order
  // has to come from the state.
  const passedFour = () =>
    Promise.resolve([
      vo("9997", "2026-11-28 21:00:00"),
      vo("9998", "2026-12-20 07:30:00", "ARTIFICIAL_PASS"),
      vo("9999", "2026-12-26 08:00:00", ""),
      vo("10000", "2026-12-26 08:00:00"),
      vo("10001", "2026-12-26 09:00:00", "NOT_PASS"),
      vo("10002", "2026-12-27 10:00:00", "PENDING"),
    ]);

  test("shows the one it opened with at once, both buttons off until the list is in", async () => {
    const { s, asked } = sheet(vo("10000", "2026-12-26 08:00:00"), passedFour);
    s.initialize();
    expect(view(s)).toEqual({ ids: ["10000"], shown: "10000", prev: false, next: false });
    await settle();
    expect(asked).toEqual(["30001"]);
    expect(view(s)).toEqual({ ids: ["10000", "9999", "9998"], shown: "10000", prev: false, next: true });
    // Three steps on a list of three: the index goes 0, 1, 2, and the third call does nothing
    // because `canNext` is false at the last item.
    s.goNext();
    s.goNext();
    s.goNext();
    expect(view(s)).toMatchObject({ shown: "9998", prev: true, next: false });
    s.goPrev();
    expect(view(s)).toMatchObject({ shown: "9999", prev: true, next: true });
  });

  // The shown id is looked up in the new three. 9999 is found at index 1 and stays; 9997 was cut
  // off, so the lookup gives -1, which is raised to 0, the newest. A missing id skips the lookup
  // and ends at 0 too.
  test.for<[string, IslandAnnouncementVo, string]>([
    ["stays on the one shown when it is among the three", vo("9999", "2026-12-26 08:00:00"), "9999"],
    ["jumps to the newest when it is older", vo("9997", "2026-11-28 21:00:00"), "10000"],
    ["jumps to the newest when it has no id", vo(undefined, ""), "10000"],
  ])("%s", async ([, first, shown]) => {
    const { s } = sheet(first, passedFour);
    s.initialize();
    await settle();
    expect(s.current.announcementId).toBe(shown);
  });

  // An empty result after filtering and a rejected call both return before `items` is replaced.
  test.for<[string, () => Promise<IslandAnnouncementVo[]>]>([
    ["nothing has passed", async () => [vo("1", "2026-12-01", "PENDING")]],
    ["the list fails", async () => Promise.reject(new ApiException(500, "busy", true))],
    ["the reply is unreadable", async () => Promise.reject(new TypeError("bad"))],
  ])("keeps the first announcement when %s", async ([, list]) => {
    const { s } = sheet(vo("42", "2026-12-01"), list);
    s.initialize();
    await settle();
    expect(view(s)).toEqual({ ids: ["42"], shown: "42", prev: false, next: false });
  });

  test("a reply after the sheet closed changes nothing", async () => {
    // Opened with 9997, which the reply would push out of the list, so an applied reply could not
    // go unnoticed.
    const { s } = sheet(vo("9997", "2026-11-28 21:00:00"), passedFour);
    s.initialize();
    s.dispose();
    await settle();
    expect(view(s).ids).toEqual(["9997"]);
  });
});
