import { createHash } from "node:crypto";
import QRCode from "qrcode";
import { fail, ok } from "../../envelope";
import { bodyObject, bodyText, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { noticePostAct } from "../notices";

/** The service's short-link host; the stand-in only hands these out and reads them back. */
export const SHORT_LINK_BASE = "https://t.tolva.example/s/";
const CONTENT_TYPES = new Set(["ISLAND_POST", "DYNAMIC", "ISLAND"]);
const SHARE_TYPES = new Set(["POSTER", "LINK"]);
const QR_MIN_SIZE = 64;
const QR_MAX_SIZE = 1024;
const QR_DEFAULT_SIZE = 256;

type ShareRecord = { userId: string | null; contentType: string; contentId: string | null; shareType: string };

type ShareState = {
  /** short link -> long link */
  readonly longOf: Map<string, string>;
  readonly records: ShareRecord[];
  /** Long links in the order shortening was asked for, one per request. */
  readonly shortenRequests: string[];
  /** While set, shortening answers this business failure. */
  shortLinkFailure: boolean;
  /** Texts the QR images were asked for, in order. */
  readonly qrRequests: string[];
  /** While set, the QR image answers this business failure. */
  qrFailure: boolean;
};

// Kept per world, so a reset starts it over with the rest of the stand-in.
const _states = areaState(
  "share",
  (): ShareState => ({
    longOf: new Map(),
    records: [],
    shortenRequests: [],
    shortLinkFailure: false,
    qrRequests: [],
    qrFailure: false,
  }),
);

function _stateOf(world: World): ShareState {
  return world.area(_states);
}

/** The same long link always gets the same short one. */
function _shortLinkOf(url: string): string {
  return `${SHORT_LINK_BASE}${createHash("sha256").update(url).digest("base64url").slice(0, 8)}`;
}

/** Short links of shared pages and the share records. */
export function shareRoutes(r: StandinRouter, world: () => World): void {
  r.post("/api/sortUrl", (req) => {
    const state = _stateOf(world());
    const url = (bodyText(req, "url") ?? "").trim();
    state.shortenRequests.push(url);
    if (state.shortLinkFailure) return fail(500, "短链接生成失败");
    if (url === "") return fail(500, "链接不能为空");
    const short = _shortLinkOf(url);
    state.longOf.set(short, url);
    return ok(short);
  });

  r.post("/api/sortUrl/get", (req) => {
    const long = _stateOf(world()).longOf.get((bodyText(req, "url") ?? "").trim());
    return long === undefined ? fail(500, "链接不存在或已失效") : ok(long);
  });

  r.post("/api/share", (req) => {
    const w = world();
    const body = bodyObject(req);
    const contentType = String(body.contentType ?? "");
    const shareType = String(body.shareType ?? "");
    if (!CONTENT_TYPES.has(contentType) || !SHARE_TYPES.has(shareType)) return fail(400, "参数错误");
    const contentId = body.contentId === undefined || body.contentId === null ? null : String(body.contentId);
    const user = w.userOf(req);
    _stateOf(w).records.push({ userId: user?.id ?? null, contentType, contentId, shareType });
    // A post's author hears that it was shared; an island has no such list.
    if (user !== undefined && contentId !== null && contentType !== "ISLAND") {
      noticePostAct(w, user, contentType, contentId, "SHARE");
    }
    return ok(null);
  });

  // The QR picture of a share link, as a PNG data URI.
  r.post("/api/material/oss/qrcode", async (req) => {
    const state = _stateOf(world());
    const body = bodyObject(req);
    const data = typeof body.data === "string" ? body.data : "";
    state.qrRequests.push(data);
    if (state.qrFailure) return fail(500, "二维码生成失败");
    if (data.trim() === "") return fail(500, "内容不能为空");
    const asked = Number(body.size);
    const size = Number.isFinite(asked) ? Math.min(QR_MAX_SIZE, Math.max(QR_MIN_SIZE, asked)) : QR_DEFAULT_SIZE;
    return ok(await QRCode.toDataURL(data, { width: size, margin: 1, errorCorrectionLevel: "M" }));
  });

  // Test controls.

  r.get("/__standin/share/records", () => {
    const state = _stateOf(world());
    return jsonReply({
      records: state.records,
      shortenRequests: state.shortenRequests,
      shortLinks: Object.fromEntries(state.longOf),
      qrRequests: state.qrRequests,
    });
  });

  r.post("/__standin/share/qr_failure", (req) => {
    _stateOf(world()).qrFailure = bodyObject(req).failing !== false;
    return jsonReply({ ok: true });
  });

  r.post("/__standin/share/short_link_failure", (req) => {
    _stateOf(world()).shortLinkFailure = bodyObject(req).failing !== false;
    return jsonReply({ ok: true });
  });
}
