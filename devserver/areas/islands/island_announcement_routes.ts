/*
 * Serves the announcements of the demo islands and lets their owners write new ones. Each world
 * starts from a copy of the seeded list, and creates, updates and audits all change that one list.
 * An owner's write is checked for ownership, texts and media before anything is stored, and then
 * waits as PENDING. Only an audit call moves it on to a passed state, after which it can become
 * the island's latest. Helpers that check input return either the checked value or a message, and
 * callers tell the two apart by testing for a string.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { publishMediaStateOf } from "../publish";
import { ownsStandinIsland } from "./island_directory";

/**
 * file is a name in the demo media; the state turns it into an address when a world's list is
 * made.
 */
type Material = { materialType: "IMAGE" | "VIDEO"; file: string };

type DemoAnnouncement = {
  readonly announcementId: string;
  readonly islandId: string;
  readonly title: string;
  readonly content: string;
  readonly auditStatus: "PASS" | "ARTIFICIAL_PASS" | "PENDING" | "NOT_PASS" | "";
  /**
   * Compared as text to find the newest, so it has to keep the fixed "YYYY-MM-DD hh:mm:ss" form
   * with leading zeros.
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

/**
 * ARTIFICIAL_NOT_PASS is in no seed; an announcement gets it only through the audit control.
 */
type AuditStatus = DemoAnnouncement["auditStatus"] | "ARTIFICIAL_NOT_PASS";
type StoredMaterial = { materialId: string; materialType: "IMAGE" | "VIDEO"; materialUrl: string };
/**
 * The readonly marks on title and content remain, but the update route still replaces them, since
 * Object.assign does not heed readonly.
 */
type StoredAnnouncement = Omit<DemoAnnouncement, "auditStatus" | "materials"> & {
  auditStatus: AuditStatus;
  materials: StoredMaterial[];
};
type AnnouncementState = { list: StoredAnnouncement[]; nextId: number };

/**
 * Has to name the same states as AuditStatus, because the audit route casts a string to that type
 * once it is found here. Typed as plain strings so that includes accepts any input.
 */
const AUDIT_STATES: readonly string[] = ["PASS", "ARTIFICIAL_PASS", "PENDING", "NOT_PASS", "ARTIFICIAL_NOT_PASS", ""];
/**
 * The messages in _texts and _materials spell out these three limits as digits, so a change here
 * has to be made there too.
 */
const TITLE_MAX = 20;
const CONTENT_MAX = 100;
const MEDIA_MAX = 10;

/**
 * Builds new objects for the list and the materials, so that edits in one world never reach
 * ANNOUNCEMENTS. Material ids join the announcement id and a two-digit position: the first of 9998
 * is "999801". nextId starts above the highest seeded id, 20002, so new ids cannot collide and
 * also win a tie on the same second.
 */
const _states = areaState(
  "island_announcement",
  (world: World): AnnouncementState => ({
    list: ANNOUNCEMENTS.map((a) => ({
      ...a,
      materials: a.materials.map((m, i) => ({
        materialId: `${a.announcementId}${String(i + 1).padStart(2, "0")}`,
        materialType: m.materialType,
        materialUrl: world.mediaUrl(m.file),
      })),
    })),
    nextId: 30_001,
  }),
);

/** The announcements of a world: the demo ones first, then what owners wrote; a reset starts them over. */
function _stateOf(w: World): AnnouncementState {
  return w.area(_states);
}

/**
 * Copies each material, so changing a reply's objects leaves the stored ones alone. The stored
 * materials go out under the name materialList.
 */
function _json(a: StoredAnnouncement) {
  return {
    announcementId: a.announcementId,
    islandId: a.islandId,
    title: a.title,
    content: a.content,
    auditStatus: a.auditStatus,
    createTime: a.createTime,
    materialList: a.materials.map((m) => ({ ...m })),
  };
}

/**
 * A pass by hand (ARTIFICIAL_PASS) counts as much as PASS. Waiting and refused states are not
 * named here, which keeps them out of the latest.
 */
const _passed = (a: StoredAnnouncement) => ["PASS", "ARTIFICIAL_PASS", ""].includes(a.auditStatus);

/** The newest passed announcement; at the same minute the larger id, as numbers. */
function _latest(w: World, islandId: string): StoredAnnouncement | undefined {
  // filter gives a new array, so the sort below does not disturb the stored order that the list
  // route returns.
  const mine = _stateOf(w).list.filter((a) => a.islandId === islandId && _passed(a));
  // Later times come first. On equal times 10000 - 9999 = 1 puts 10000 ahead, where comparing the
  // ids as text would choose 9999. With nothing passed, index 0 gives undefined.
  return mine.sort(
    (a, b) => b.createTime.localeCompare(a.createTime) || Number(b.announcementId) - Number(a.announcementId),
  )[0];
}

/**
 * Counts what a reader sees as one character. An emoji joined from several code points is 1 here,
 * while its string length is larger and would use up the limit too early.
 */
const _graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
const _length = (text: string) => Array.from(_graphemes.segment(text)).length;

/**
 * Clients send ids as text or as numbers, but the stored ones are text, so 9998 has to become
 * "9998" before it is compared.
 */
function _idText(v: unknown): string {
  if (typeof v === "string") return v.trim();
  return typeof v === "number" && Number.isSafeInteger(v) ? String(v) : "";
}

/** The title and body as the service checks them; a message when they fail. */
function _texts(body: Record<string, unknown>): { title: string; content: string } | string {
  // Trimmed before the checks, so blanks neither pass as a title nor count towards a limit. A
  // title that is not text fails as empty, while the body may be empty.
  const title = typeof body.title === "string" ? body.title.trim() : "";
  const content = typeof body.content === "string" ? body.content.trim() : "";
  if (title === "") return "公告标题不能为空";
  if (_length(title) > TITLE_MAX) return "公告标题最多 20 个字";
  if (_length(content) > CONTENT_MAX) return "公告正文最多 100 个字";
  return { title, content };
}

/** The materials the owner registered, in the order sent; a message for an id that is not theirs. */
function _materials(w: World, user: StandinUser, raw: unknown): StoredMaterial[] | string {
  // null is refused as well; only a field left out altogether is skipped, and the callers see to
  // that.
  if (!Array.isArray(raw)) return "素材ID格式错误";
  if (raw.length > MEDIA_MAX) return "最多只能上传 10 张图片";
  const registered = publishMediaStateOf(w).materials;
  const found: StoredMaterial[] = [];
  for (const id of raw) {
    // The registry is keyed by number, so the text "12" is refused and not converted.
    if (typeof id !== "number" || !Number.isSafeInteger(id)) return "素材ID格式错误";
    const m = registered.get(id);
    // An unknown id and another user's material get the same message.
    if (m === undefined || m.owner !== user.identityId) return "素材不存在";
    found.push({ materialId: String(id), materialType: m.materialType, materialUrl: m.materialUrl });
  }
  // Either one video alone or up to ten pictures: a video with one picture fails, and so do two
  // videos. Seeded 9998 has both, since the seeds do not pass through here.
  const videos = found.filter((m) => m.materialType === "VIDEO").length;
  if (videos > 1 || (videos === 1 && found.length > 1)) return "图片与视频只能上传一种";
  return found;
}

/** An island's announcements: every one with its audit state, the latest passed one, one by id, the owner's writes. */
export function islandAnnouncementRoutes(r: StandinRouter, world: () => World): void {
  // Only the island's owner writes its announcements; the acting user is the token's.
  const owner = (handler: (user: StandinUser, w: World, req: StandinRequest) => Envelope) => (req: StandinRequest) => {
    // Settles only who is signed in. Each handler checks ownership itself, because update learns
    // the island only after it has found the announcement.
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    return handler(user, w, req);
  };

  r.get("/api/island/announcement/list", (req) => {
    const islandId = req.query.get("islandId") ?? "";
    return ok(
      _stateOf(world())
        .list.filter((a) => a.islandId === islandId)
        .map(_json),
    );
  });

  r.get("/api/island/announcement/latest/:islandId", (req) => {
    const latest = _latest(world(), req.params.islandId);
    return ok(latest === undefined ? null : _json(latest));
  });

  r.post(
    "/api/island/announcement/create",
    owner((user, w, req) => {
      const body = bodyObject(req);
      const islandId = _idText(body.islandId);
      if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "无权操作该岛屿");
      const texts = _texts(body);
      if (typeof texts === "string") return fail(500, texts);
      // Leaving the field out means no media; whatever else is sent has to pass the checks.
      const materials = body.materialIdList === undefined ? [] : _materials(w, user, body.materialIdList);
      if (typeof materials === "string") return fail(500, materials);
      const state = _stateOf(w);
      // Taken only after every check has passed, so a refused request uses up no number.
      const announcementId = String(state.nextId++);
      // Added at the end, which keeps the list in rising id order. While it is PENDING, the
      // island's latest stays what it was.
      state.list.push({
        announcementId,
        islandId,
        ...texts,
        auditStatus: "PENDING",
        createTime: serviceTimeText(Date.now()),
        materials,
      });
      return ok(announcementId);
    }),
  );

  r.put(
    "/api/island/announcement/update",
    owner((user, w, req) => {
      const body = bodyObject(req);
      const found = _stateOf(w).list.find((a) => a.announcementId === _idText(body.announcementId));
      if (found === undefined) return fail(500, "公告不存在");
      // The island is read from the stored announcement, not from the request, so the body cannot
      // name a different one.
      if (!ownsStandinIsland(w, user.identityId, found.islandId)) return fail(403, "无权操作该岛屿");
      // Both texts are replaced together: a request without content empties the body, and one
      // without a title is refused.
      const texts = _texts(body);
      if (typeof texts === "string") return fail(500, texts);
      // Left out, the former media stay; an empty list removes them.
      if (body.materialIdList !== undefined) {
        const materials = _materials(w, user, body.materialIdList);
        // Returns before the texts are written, so a refused update changes nothing.
        if (typeof materials === "string") return fail(500, materials);
        found.materials = materials;
      }
      // An edit goes back to review, so editing the latest announcement makes an older passed one
      // the latest until the audit. createTime is kept, so once passed it returns to its former
      // place.
      Object.assign(found, texts, { auditStatus: "PENDING" });
      return ok(null);
    }),
  );

  // After the ones above, which its pattern would also match.
  r.get("/api/island/announcement/:announcementId", (req) => {
    const found = _stateOf(world()).list.find((a) => a.announcementId === req.params.announcementId);
    return ok(found === undefined ? null : _json(found));
  });

  // The review's verdict on an announcement: {"announcementId", "auditStatus"}.
  r.post("/__standin/islands/announcements/audit", (req) => {
    const body = bodyObject(req);
    const found = _stateOf(world()).list.find((a) => a.announcementId === _idText(body.announcementId));
    const status = typeof body.auditStatus === "string" ? body.auditStatus : "";
    // An unknown announcement and an unknown state both give 400, and nothing is changed.
    if (found === undefined || !AUDIT_STATES.includes(status)) return jsonReply({ error: "unknown" }, 400);
    // Any listed state can follow any other, so a passed announcement can also be withdrawn here.
    found.auditStatus = status as AuditStatus;
    return jsonReply({ ok: true });
  });

  // Gives the same entries as the list route, but without the service's envelope.
  r.get("/__standin/islands/announcements", (req) => {
    const islandId = req.query.get("islandId") ?? "";
    return jsonReply(
      _stateOf(world())
        .list.filter((a) => a.islandId === islandId)
        .map(_json),
    );
  });
}
