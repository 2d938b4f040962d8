/*
 * Answers three read-only lookups over a fixed table of demo announcements: an island's whole
 * list, its latest passed one, and one by id. Requests never change the table, and the handlers
 * ask for no user. Each route picks its entries first and then sends them through one shared
 * conversion, which turns stored file paths into media URLs. The audit state narrows only the
 * latest lookup; the other two also give out pending and refused entries.
 */
import { ok } from "../envelope";
import type { StandinRouter } from "../standin_router";
import { mediaUrl } from "./media_routes";

type Material = { materialType: "IMAGE" | "VIDEO"; file: string };

type DemoAnnouncement = {
  /**
   * Digits kept as text. The id has to be unique across islands, because the lookup by id takes no
   * island and returns the first match.
   */
  readonly announcementId: string;
  readonly islandId: string;
  readonly title: string;
  readonly content: string;
  readonly auditStatus: "PASS" | "ARTIFICIAL_PASS" | "PENDING" | "NOT_PASS" | "";
  /**
   * Fixed-width text with the largest unit first, so comparing the strings orders them by time;
   * another format here would upset the choice of the latest.
   */
  readonly createTime: string;
  readonly materials: readonly Material[];
};

/**
 * The demo islands' announcements, in the order the service stores them (oldest id first). The running club
 * has two passed ones of the same minute whose ids differ in length (9999 and 10000), one under review and
 * one refused; the reading island has one without a title.
 */
const ANNOUNCEMENTS: readonly DemoAnnouncement[] = [
  {
    announcementId: "9997",
    islandId: "30001",
    title: "岛规更新",
    content: "请大家发帖时注明跑步距离和配速，方便互相参考；广告和引流内容会被直接删除。",
    auditStatus: "PASS",
    createTime: "2026-11-28 21:00:00",
    materials: [],
  },
  {
    announcementId: "9998",
    islandId: "30001",
    title: "十二月配速挑战",
    content:
      "十二月每周完成三次 5 公里，配速比上月快 10 秒就算挑战成功，月底抽三位送能量胶礼盒。视频里是上期挑战的集锦，先热热身。",
    auditStatus: "ARTIFICIAL_PASS",
    createTime: "2026-12-20 07:30:00",
    materials: [
      { materialType: "VIDEO", file: "demo/video/landscape.mp4" },
      { materialType: "IMAGE", file: "demo/photo_05.png" },
    ],
  },
  {
    announcementId: "9999",
    islandId: "30001",
    title: "新人打卡规则",
    content: "每天早上 7 点前在岛里发一张跑步截图就算打卡，连续 7 天可以领小礼物。\n雨天改成室内拉伸，同样算打卡。",
    auditStatus: "",
    createTime: "2026-12-26 08:00:00",
    materials: [],
  },
  {
    announcementId: "10000",
    islandId: "30001",
    title: "周六约跑路线调整",
    content: "本周六江边公园北门施工，集合点改到南门停车场，7 点准时出发。路线和补给点见图，慢速组跟着领跑员就好。",
    auditStatus: "PASS",
    createTime: "2026-12-26 08:00:00",
    materials: [
      { materialType: "IMAGE", file: "demo/photo_01.png" },
      { materialType: "IMAGE", file: "demo/photo_02.png" },
      { materialType: "IMAGE", file: "demo/photo_04.png" },
      { materialType: "IMAGE", file: "demo/photo_06.png" },
      { materialType: "IMAGE", file: "demo/photo_07.png" },
      { materialType: "IMAGE", file: "demo/photo_08.png" },
    ],
  },
  {
    announcementId: "10001",
    islandId: "30001",
    title: "加微信领跑步计划",
    content: "私信加我微信，发你一份付费跑步计划。",
    auditStatus: "NOT_PASS",
    createTime: "2026-12-26 09:00:00",
    materials: [],
  },
  {
    announcementId: "10002",
    islandId: "30001",
    title: "元旦跨年跑报名",
    content: "12 月 31 日晚 11 点半江边集合，一起跑进新年，报名请在评论区留言。",
    auditStatus: "PENDING",
    createTime: "2026-12-27 10:00:00",
    materials: [],
  },
  {
    announcementId: "20001",
    islandId: "30002",
    title: "",
    content: "夜读小站每晚 10 点开读，本月共读《长安的荔枝》，读完的小伙伴来评论区聊聊。",
    auditStatus: "PASS",
    createTime: "2026-12-18 22:00:00",
    materials: [{ materialType: "IMAGE", file: "demo/photo_11.png" }],
  },
  {
    announcementId: "20002",
    islandId: "30002",
    title: "读书笔记征集",
    content: "每周日晚上整理一次大家的读书笔记，被选中的笔记会置顶一周。",
    auditStatus: "PASS",
    createTime: "2026-12-24 21:30:00",
    materials: [],
  },
];

function _media(file: string): string {
  // The port is read from the environment at each call and is 8787 when the variable is unset.
  return mediaUrl(Number(process.env.STANDIN_PORT ?? 8787), file);
}

function _json(a: DemoAnnouncement) {
  return {
    announcementId: a.announcementId,
    islandId: a.islandId,
    title: a.title,
    content: a.content,
    auditStatus: a.auditStatus,
    createTime: a.createTime,
    materialList: a.materials.map((m) => ({ materialType: m.materialType, materialUrl: _media(m.file) })),
  };
}

/**
 * An empty audit state counts as passed, so 9999 is a candidate for the latest while 10001 and
 * 10002 are not.
 */
const _passed = (a: DemoAnnouncement) => ["PASS", "ARTIFICIAL_PASS", ""].includes(a.auditStatus);

/** The newest passed announcement; at the same minute the larger id, as numbers. */
function _latest(islandId: string): DemoAnnouncement | undefined {
  // The filter makes a new array, so the in-place sort below leaves the table's order alone.
  const mine = ANNOUNCEMENTS.filter((a) => a.islandId === islandId && _passed(a));
  // For 30001, 9999 and 10000 share 2026-12-26 08:00:00, so the time comparison gives 0 and the id
  // difference decides: 10000 comes first, although "9999" is the larger text. With no passed
  // announcement, index 0 yields undefined.
  return mine.sort(
    (a, b) => b.createTime.localeCompare(a.createTime) || Number(b.announcementId) - Number(a.announcementId),
  )[0];
}

/** An island's announcements: every one with its audit state, the latest passed one, one by id. */
export function islandAnnouncementRoutes(r: StandinRouter): void {
  r.get("/api/island/announcement/list", (req) => {
    const islandId = req.query.get("islandId") ?? "";
    return ok(ANNOUNCEMENTS.filter((a) => a.islandId === islandId).map(_json));
  });

  r.get("/api/island/announcement/latest/:islandId", (req) => {
    const latest = _latest(req.params.islandId);
    // An island with nothing passed is answered with null data, not with a failure.
    return ok(latest === undefined ? null : _json(latest));
  });

  // After the two above, which its pattern would also match.
  r.get("/api/island/announcement/:announcementId", (req) => {
    const found = ANNOUNCEMENTS.find((a) => a.announcementId === req.params.announcementId);
    return ok(found === undefined ? null : _json(found));
  });
}
