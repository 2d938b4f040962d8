import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { appOf } from "../app";
import { feedOf } from "../feed";
import { moderationOf } from "../moderation";

/** A registered medium: what the form sent in "/api/material/bundle". */
type StandinMaterial = { materialId: number; owner: string; materialType: "IMAGE" | "VIDEO"; materialUrl: string };

/** The review state of one report, by its place in the feed's report list. */
export type ReportReviewStatus = "PENDING" | "REVOKE" | "PROCESSED";

/** One sanction record as its detail page shows it. */
export type StandinPunishmentRecord = {
  recordId: number;
  identityId: string;
  punishmentNo: string;
  punishmentTime: string;
  remark: string;
  items: Array<{ punishmentType: string; durationType: string; reason: string; startTime: string; endTime: string }>;
};

/** Report ids are this plus the report's place in the feed's list. */
const REPORT_ID_BASE = 5_000;

type PublishMediaState = {
  materials: Map<number, StandinMaterial>;
  nextMaterialId: number;
  /** Review states of the feed's reports, by their index there; absent is "PENDING". */
  reviews: Map<number, ReportReviewStatus>;
  /** The user's pending list answers as a busy service while set. */
  pendingListFailing: boolean;
  punishmentRecords: Map<number, StandinPunishmentRecord>;
  /** Rich texts by code; a code without an entry answers its demo text. */
  richTexts: Map<string, string>;
};

const _states = areaState(
  "publish_media",
  (): PublishMediaState => ({
    materials: new Map(),
    nextMaterialId: 6_100_000_000_001,
    reviews: new Map(),
    pendingListFailing: false,
    punishmentRecords: new Map(),
    richTexts: new Map(),
  }),
);

/** This area's part of a world; made empty on first use, so a reset starts it over. */
export function publishMediaStateOf(world: World): PublishMediaState {
  return world.area(_states);
}

const RICH_TEXT_PATHS: Readonly<Record<string, string>> = {
  "platform-specification": "/api/config/obtainPlatformSpecifications",
  "privacy-policy": "/api/config/obtainPrivacyPolicy",
  "user-agreement": "/api/config/obtainUserAgreement",
  "island-agreement": "/api/config/obtainIslandOwnerAgreement",
  "common-problem": "/api/config/obtainWalletCommonProblem",
  "face-authAgreement": "/api/config/obtainFaceAuthAgreement",
};

const DEMO_RICH_TEXT: Readonly<Record<string, string>> = {
  "platform-specification":
    "<h3>Tolva平台规范</h3><p>请友善发言，不发布违法违规内容。</p><ul><li>禁止广告营销</li><li>禁止低俗色情</li></ul>",
  "privacy-policy": "<h3>隐私政策</h3><p>我们仅在您授权后收集必要的信息。</p>",
  "user-agreement": "<h3>用户协议</h3><p>使用本应用即表示您同意遵守社区规范。</p>",
  "island-agreement": "<h3>岛主协议</h3><p>岛主应对岛内内容负责，按时回复成员。</p>",
  "common-problem": "<h3>常见问题</h3><p><b>Tolva币可以提现吗？</b></p><p>Tolva币仅用于平台内消费，不可提现。</p>",
  "face-authAgreement": "<h3>实名认证服务协议</h3><p>人脸核验信息仅用于本次认证。</p>",
};

function _text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function _extensionOf(url: string): string {
  const dot = url.lastIndexOf(".");
  return dot < 0 ? "" : url.slice(dot + 1).toLowerCase();
}

function _postBanned(world: World, user: StandinUser): boolean {
  return (moderationOf(world).punishments.get(user.identityId) ?? []).some(
    (p) => p.punishmentType === "BAN_POST" && p.status === "EFFECTIVE",
  );
}

/**
 * The feed post body's media: material ids of this user, all images or one video. An error text when the
 * body names a material that is unknown, another user's, or mixes the kinds.
 */
function _mediaOf(
  state: PublishMediaState,
  user: StandinUser,
  ids: unknown,
): { images: string[]; video?: string } | string {
  if (!Array.isArray(ids)) return "素材参数错误";
  // The client sends the ids as texts; a number would lose digits on the way.
  if (ids.some((id) => typeof id !== "string")) return "素材ID格式错误";
  const found = ids.map((id) => state.materials.get(Number(id)));
  if (found.some((m) => m === undefined || m.owner !== user.identityId)) return "素材不存在";
  const list = found as StandinMaterial[];
  const videos = list.filter((m) => m.materialType === "VIDEO");
  if (videos.length > 0) {
    if (list.length !== 1) return "视频动态只能包含一个视频";
    return { images: [], video: videos[0].materialUrl };
  }
  return { images: list.map((m) => m.materialUrl) };
}

/** Material records, feed posts written through the form, reports with their review, sanction records, rich texts. */
export function publishMediaRoutes(r: StandinRouter, world: () => World): void {
  const signedIn = (
    handler: (user: StandinUser, w: World, state: PublishMediaState, req: StandinRequest) => Envelope,
  ) => {
    return (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      if (!("identityId" in user)) return user;
      return handler(user, w, publishMediaStateOf(w), req);
    };
  };

  r.post(
    "/api/material/bundle",
    signedIn((user, _w, state, req) => {
      const materials = bodyObject(req).materials;
      if (!Array.isArray(materials) || materials.length === 0) return fail(500, "素材不能为空");
      const ids: number[] = [];
      for (const raw of materials) {
        const m = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
        const type = m.materialType;
        const url = _text(m.materialUrl);
        if ((type !== "IMAGE" && type !== "VIDEO") || !/^https?:\/\//.test(url)) return fail(500, "素材参数错误");
        if (_text(m.materialExtension) !== _extensionOf(url)) return fail(500, "素材扩展名错误");
        const materialId = state.nextMaterialId++;
        state.materials.set(materialId, { materialId, owner: user.identityId, materialType: type, materialUrl: url });
        ids.push(materialId);
      }
      return ok(ids);
    }),
  );

  r.post(
    "/api/dynamic/publishDynamic",
    signedIn((user, w, state, req) => {
      if (_postBanned(w, user)) return fail(500, "您已被禁止发帖");
      if (appOf(w).switches.dynamicFunctionEnable === false) return fail(500, "暂未开放");
      const body = bodyObject(req);
      const title = _text(body.dynamicTitle);
      const content = _text(body.dynamicContent);
      if (title.trim() === "" || content.trim() === "") return fail(500, "标题和正文不能为空");
      const media = _mediaOf(state, user, body.materialIdList);
      if (typeof media === "string") return fail(500, media);
      const feed = feedOf(w);
      const post = feed.publish(user.identityId, content, media.images);
      post.title = title;
      post.video = media.video;
      return ok(String(post.dynamicId));
    }),
  );

  r.put(
    "/api/dynamic/:dynamicId",
    signedIn((user, w, state, req) => {
      const post = feedOf(w).find(req.params.dynamicId);
      if (!post) return fail(500, "动态不存在或已被删除");
      if (post.publisherId !== user.identityId) return fail(500, "只能编辑自己的动态");
      const body = bodyObject(req);
      const media = _mediaOf(state, user, body.materialIdList);
      if (typeof media === "string") return fail(500, media);
      post.title = _text(body.dynamicTitle);
      post.content = _text(body.dynamicContent);
      post.images = media.images;
      post.video = media.video;
      return ok(true);
    }),
  );

  r.get(
    "/api/report/apply/pageUserReportApply",
    signedIn((user, w, state, req) => {
      if (state.pendingListFailing) return fail(500, "服务繁忙，请稍后再试");
      const status = req.query.get("status") ?? "";
      const size = Math.max(1, Math.min(100, Number(req.query.get("size")) || 10));
      const current = Math.max(1, Number(req.query.get("current")) || 1);
      const mine = feedOf(w)
        .reports.map((report, index) => ({ report, index, status: state.reviews.get(index) ?? "PENDING" }))
        .filter((x) => x.report.reporter === user.identityId && (status === "" || x.status === status))
        .reverse();
      // The "reporter" fields of this list name the reported party, not the user who reported.
      const records = mine.slice((current - 1) * size, current * size).map((x) => {
        const reported = feedOf(w).reportedParty(x.report, (file) => w.mediaUrl(file));
        return {
          reportId: String(REPORT_ID_BASE + x.index),
          reportCause: x.report.reportCause,
          createTime: serviceTimeText(x.report.filedMs),
          contentType: x.report.contentType,
          status: x.status,
          reporterNickname: reported.nickname,
          reporterUserAvatar: reported.avatar,
          contentId: x.report.contentId,
        };
      });
      return ok({ records, total: mine.length, size, current, pages: Math.ceil(mine.length / size) });
    }),
  );

  // The reporter withdraws a report still waiting for review.
  r.put(
    "/api/report/apply/revokeApplyReport/:reportId",
    signedIn((user, w, state, req) => {
      const index = Number(req.params.reportId) - REPORT_ID_BASE;
      const report = feedOf(w).reports[index];
      if (!report || report.reporter !== user.identityId) return fail(500, "举报记录不存在");
      if ((state.reviews.get(index) ?? "PENDING") !== "PENDING") return fail(500, "举报已处理，无法撤销");
      state.reviews.set(index, "REVOKE");
      return ok(null);
    }),
  );

  // One of the reporter's own reports with the reviewers' outcome; anyone else's is not found.
  r.get(
    "/api/report/apply/detail/:reportId",
    signedIn((user, w, state, req) => {
      const index = Number(req.params.reportId) - REPORT_ID_BASE;
      const report = feedOf(w).reports[index];
      if (!report || report.reporter !== user.identityId) return fail(500, "举报记录不存在");
      const status = state.reviews.get(index) ?? "PENDING";
      const post = feedOf(w).find(report.contentId);
      return ok({
        processStatus: status === "PROCESSED" ? "WARNING" : status === "REVOKE" ? undefined : "ACCEPTED",
        createTime: serviceTimeText(report.filedMs),
        reportUserAvatar: user.avatar,
        reportNickname: user.nickname,
        reportUserIdentityId: user.identityId,
        contentType: report.contentType,
        reportCause: report.reportCause,
        reporterNickname: feedOf(w).reportedParty(report, (file) => w.mediaUrl(file)).nickname,
        reporterUserIdentityId: report.reportedIdentityId,
        content: post?.content ?? "",
        contentMaterials: [],
        violationReason: status === "PROCESSED" ? "发布不实信息" : "",
        processDescription: status === "PROCESSED" ? "已对该内容作出警告处理" : "",
        processMaterials: "",
      });
    }),
  );

  r.get(
    "/api/punishment/detail/:recordId",
    signedIn((user, _w, state, req) => {
      const record = state.punishmentRecords.get(Number(req.params.recordId));
      if (!record || record.identityId !== user.identityId) return fail(500, "处罚记录不存在");
      return ok({
        punishmentNo: record.punishmentNo,
        punishmentTime: record.punishmentTime,
        targetName: user.nickname,
        identityId: Number(user.identityId),
        nickname: user.nickname,
        avatar: user.avatar,
        remark: record.remark,
        items: record.items.map((item) => ({ ...item, targetId: Number(user.identityId), status: "EFFECTIVE" })),
      });
    }),
  );

  for (const [code, path] of Object.entries(RICH_TEXT_PATHS)) {
    r.get(path as `/api/${string}`, () => {
      const texts = publishMediaStateOf(world()).richTexts;
      return ok(texts.get(code) ?? DEMO_RICH_TEXT[code]);
    });
  }

  // {contentId, status}: the reviewers' answer to this content's reports.
  r.post("/__standin/publish/reports/review", (req) => {
    const body = bodyObject(req);
    const status = body.status;
    if (status !== "PENDING" && status !== "REVOKE" && status !== "PROCESSED") {
      return jsonReply({ error: "status must be PENDING, REVOKE or PROCESSED" }, 400);
    }
    const w = world();
    const state = publishMediaStateOf(w);
    let n = 0;
    feedOf(w).reports.forEach((report, index) => {
      if (report.contentId !== _text(body.contentId)) return;
      state.reviews.set(index, status);
      n++;
    });
    return jsonReply({ reviewed: n });
  });

  // {pendingListFailing}: the pending list of the duplicate check answers as a busy service.
  r.post("/__standin/publish/reports/failing", (req) => {
    const state = publishMediaStateOf(world());
    state.pendingListFailing = bodyObject(req).pendingListFailing === true;
    return jsonReply({ pendingListFailing: state.pendingListFailing });
  });

  // {code, html}: the server text of a code, for the journeys' hostile markup.
  r.post("/__standin/publish/rich_text", (req) => {
    const body = bodyObject(req);
    const code = _text(body.code);
    if (!Object.hasOwn(RICH_TEXT_PATHS, code)) return jsonReply({ error: "unknown code" }, 400);
    publishMediaStateOf(world()).richTexts.set(code, _text(body.html));
    return jsonReply({ code });
  });

  // What the form registered and published, for tests to read back.
  r.get("/__standin/publish/media", () => {
    const w = world();
    const state = publishMediaStateOf(w);
    return jsonReply({
      materials: [...state.materials.values()].map((m) => ({ ...m, materialId: String(m.materialId) })),
      feedTop: feedOf(w)
        .posts.slice(0, 3)
        .map((p) => ({
          dynamicId: String(p.dynamicId),
          title: p.title ?? null,
          content: p.content,
          images: p.images,
          video: p.video ?? null,
        })),
    });
  });
}
