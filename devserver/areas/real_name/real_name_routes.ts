import { randomInt } from "node:crypto";
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, bodyText, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { accountOf, userByPhone } from "../account";
import { moderationOf } from "../moderation";
import { profileBirthdayOf } from "../profile";
import type { FaceCheck } from "./real_name_state";
import { realNameOf, settleFaceCheck, startFaceCheck } from "./real_name_state";

const VERDICTS: ReadonlySet<string> = new Set<FaceCheck["verdict"]>(["pending", "passed", "failed"]);
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const SMS_CODE_LIFE_MS = 5 * 60_000;
/** A second code to the account's own phone within this wait is refused. */
const SMS_RESEND_WAIT_MS = 60_000;
/** The change process stays open this long after the current holder's check. */
const CHANGE_WINDOW_S = 48 * 3600;
/** The holder may change once in this long (the service's month). */
const CHANGE_LIMIT_MS = 30 * 24 * 3600_000;
/** What the card reader "reads" off any uploaded pair: one demo identity with a valid check character. */
const CARD_READ = { name: "林晓青", num: "11010519491231002X", idCardType: "1" };
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = "10X98765432";

/** An identity number of the demo's district and order code born on a "yyyy-MM-dd" day, its check character computed. */
export function demoIdNumber(birthday: string): string {
  const body = `110105${birthday.replaceAll("-", "")}001`;
  const sum = [...body].reduce((a, ch, i) => a + Number(ch) * (ID_WEIGHTS[i] ?? 0), 0);
  return `${body}${ID_CHECKS[sum % 11]}`;
}

/**
 * The card a user photographs is the user's own: one born on the birthday the profile saved, so the identity
 * and the age the profile shows agree; the demo identity for someone who saved none.
 */
function _cardOf(w: World, user: StandinUser): typeof CARD_READ {
  const birthday = profileBirthdayOf(w, user.identityId);
  return birthday === undefined ? CARD_READ : { ...CARD_READ, num: demoIdNumber(birthday) };
}
const FACE_PAGE_PATH = "/other/face/print/";
/** What the outside face service says when it refuses a check. */
const FAILURE_REASONS = ["光线不足，请在明亮处重试", "未检测到眨眼动作", "人脸与证件照不一致"];

export type RealNameRecord = { realName: string; idNum: string };
type ChangePhase = "NORMAL" | "ORIGINAL_REAL_NAME_VERIFY" | "ORIGINAL_FACE_VERIFY" | "NEW_FACE_VERIFY";

/** The real-name state of one world; kept beside it, so a reset starts it over. */
class RealNameState {
  /** user id -> the verified identity */
  readonly records = new Map<string, RealNameRecord>();
  /** verify token -> the identity the app saved for that face check */
  readonly faceInfo = new Map<string, { changeType: string; idCardName: string; idCardNumber: string }>();
  /** user id -> the change process */
  readonly changes = new Map<string, { phase: ChangePhase; endsAt: number | null }>();
  /** material id -> the uploaded side */
  readonly materials = new Map<string, { userId: string; side: string }>();
  /** user id -> how many phone changes went through (tests read it) */
  readonly phoneChanges = new Map<string, number>();
  /** user id -> when the last real-name change went through (ms) */
  readonly changedAt = new Map<string, number>();
  /** Refuse the next identity-card uploads with this message. */
  uploadFailure: string | null = null;
  nextMaterial = 7001;
}

const _states = areaState("real_name", (): RealNameState => new RealNameState());

/** The name the user verified in this world; the nickname stands in for one a control marked verified. */
export function verifiedNameOf(w: World, user: StandinUser): string {
  return w.area(_states).records.get(user.id)?.realName ?? user.nickname;
}

function _state(w: World): RealNameState {
  return w.area(_states);
}

function _verdictOf(text: string | undefined): FaceCheck["verdict"] | undefined {
  const v = text ?? "pending";
  return VERDICTS.has(v) ? (v as FaceCheck["verdict"]) : undefined;
}

function _html(body: string, status = 200): { raw: string; contentType: string; status: number } {
  return { raw: body, contentType: "text/html; charset=utf-8", status };
}

function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A code sent to `phone` for the scene, checked the way the service checks it. */
function _codeMatches(w: World, phone: string, code: unknown): Envelope | null {
  if (typeof code !== "string" || code === "") return fail(400, "验证码不能为空");
  const sent = accountOf(w).smsCodes.get(phone);
  if (!sent || Date.now() - sent.sentAt > SMS_CODE_LIFE_MS) return fail(400, "验证码已过期，请重新获取");
  if (sent.code !== code) return fail(400, "验证码错误");
  return null;
}

function _sendCode(w: World, phone: string, scene: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  accountOf(w).smsCodes.set(phone, { code, scene, sentAt: Date.now() });
  return code;
}

function _verify(w: World, user: StandinUser, record: RealNameRecord): void {
  _state(w).records.set(user.id, record);
  user.realAuthFlag = true;
  // The youth-mode rules read the verified number.
  moderationOf(w).idNumbers.set(user.identityId, record.idNum);
}

/** What a passed and reported face check does, by its change type. */
function _applyPassedCheck(w: World, token: string, check: FaceCheck): void {
  if (check.verdict !== "passed" || check.reportedChangeType === null) return;
  const user = w.users.get(check.userId);
  const info = _state(w).faceInfo.get(token);
  if (!user || !info) return;
  const s = _state(w);
  if (info.changeType === "2") {
    s.changes.set(user.id, { phase: "ORIGINAL_FACE_VERIFY", endsAt: Date.now() + CHANGE_WINDOW_S * 1000 });
    return;
  }
  if (info.idCardName !== "" && info.idCardNumber !== "") {
    _verify(w, user, { realName: info.idCardName, idNum: info.idCardNumber });
  }
  if (info.changeType === "3") {
    s.changes.set(user.id, { phase: "NEW_FACE_VERIFY", endsAt: null });
    s.changedAt.set(user.id, Date.now());
  }
}

function _changeOf(w: World, user: StandinUser): { phase: ChangePhase; endsAt: number | null } {
  const s = _state(w);
  const change = s.changes.get(user.id);
  if (change?.endsAt != null && change.endsAt <= Date.now()) s.changes.delete(user.id);
  return s.changes.get(user.id) ?? { phase: "NORMAL", endsAt: null };
}

/** The multipart fields of a form body read as text: enough for the plain fields beside one file. */
function _formFields(req: StandinRequest): { fields: Map<string, string>; fileType: string | null } {
  const fields = new Map<string, string>();
  let fileType: string | null = null;
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers["content-type"] ?? ""));
  if (!boundary) return { fields, fileType };
  for (const part of req.body.split(`--${boundary[1] ?? boundary[2]}`)) {
    const head = part.slice(0, Math.max(0, part.indexOf("\r\n\r\n")));
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) continue;
    if (/filename="/.test(head)) {
      fileType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? "";
      continue;
    }
    fields.set(name, part.slice(head.length + 4).replace(/\r\n$/, ""));
  }
  return { fields, fileType };
}

/**
 * The real-name record of each user: verification by phone, the identity-card upload and reading, the face
 * checks with the outside face service's page and verdicts, the real-name change process and the account's
 * phone change.
 */
export function realNameRoutes(r: StandinRouter, world: () => World): void {
  // The face-check results the app reported.
  r.get("/__standin/real_name/face_results", () => jsonReply(realNameOf(world()).faceResults));

  r.post("/api/notify/face/notifyFaceAuthResult", (req) => {
    const w = world();
    const token = bodyText(req, "verifyToken");
    if (!token) return fail(500, "verifyToken不能为空");
    const changeType = bodyText(req, "changeType") ?? "";
    realNameOf(w).faceResults.push({ verifyToken: token, changeType });
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const check = realNameOf(w).faceChecks.get(token);
    if (!check || check.userId !== user.id) return fail(500, "人脸认证记录不存在");
    check.reportedChangeType = changeType;
    settleFaceCheck(w, check);
    _applyPassedCheck(w, token, check);
    return ok(null);
  });

  r.get("/api/user/realAuthFlag/:identityId", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    if (user.identityId !== req.params.identityId) return fail(400, "用户不存在");
    return ok(user.realAuthFlag === true);
  });

  r.get("/api/face/faceAuthFlag", (req) => {
    const user = world().requireUser(req);
    return "code" in user ? user : ok(user.faceAuthFlag === true);
  });

  r.get("/api/user/queryRealAuthInfo/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    if (req.params.identityId !== user.identityId) return fail(400, "无权查看");
    const record = _state(w).records.get(user.id);
    const idNum = record?.idNum ?? moderationOf(w).idNumbers.get(user.identityId);
    if (idNum === undefined) return fail(500, "未实名认证");
    return ok({
      idNum,
      realName: record?.realName ?? user.nickname,
      userMobile: user.phone,
      userIdentityId: user.identityId,
      faceAuthFlag: user.faceAuthFlag === true,
    });
  });

  // The account's own phone, its codes and their checks.
  r.get("/api/user/obtainCurrentUserMobile", (req) => {
    const user = world().requireUser(req);
    return "code" in user ? user : ok(user.phone);
  });

  r.post("/api/auth/sendSmsCodeTheUser", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const last = accountOf(w).smsCodes.get(user.phone);
    if (last && Date.now() - last.sentAt < SMS_RESEND_WAIT_MS) return fail(500, "发送过于频繁，请稍后再试");
    _sendCode(w, user.phone, bodyText(req, "smsType") ?? "");
    return ok(null, "发送成功");
  });

  // The code check ("/api/auth/verifySmsCode") is the sign-up routes' one: it knows the signed-in phone too.

  r.put("/api/auth/changeBindMobile", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const mobile = typeof body.mobile === "string" ? body.mobile : "";
    if (!PHONE_PATTERN.test(mobile)) return fail(400, "手机号格式不正确");
    if (userByPhone(w, mobile)) return fail(400, "该手机号已被其他账号绑定");
    // The step-1 code was used up by its check; the service knows it by the verify string.
    if (typeof body.verifyString !== "string" || body.verifyString === "") return fail(400, "请先验证原手机号");
    const refused = _codeMatches(w, mobile, body.code);
    if (refused) return refused;
    accountOf(w).smsCodes.delete(mobile);
    user.phone = mobile;
    const s = _state(w);
    s.phoneChanges.set(user.id, (s.phoneChanges.get(user.id) ?? 0) + 1);
    // The old phone no longer signs in: every session of the account ends.
    for (const [token, id] of w.sessions) if (id === user.id) w.sessions.delete(token);
    return ok(null, "修改成功");
  });

  // Verification by another phone of the real-name person.
  r.post("/api/user/realAuthFlag", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const idNum = bodyText(req, "idNum") ?? "";
    const record = _state(w).records.get(user.id);
    // True: the identity keeps the account's current real name (or there is none yet).
    return ok(record === undefined || record.idNum === idNum);
  });

  r.post("/api/user/realNameAuthorization", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const text = (k: string) => (typeof body[k] === "string" ? (body[k] as string) : "");
    if (text("codePrefix") === "") return fail(400, "请先验证账号归属");
    const refused = _codeMatches(w, text("mobile"), body.code);
    if (refused) return refused;
    if (text("realName") === "" || text("idNum") === "") return fail(400, "身份信息不完整");
    accountOf(w).smsCodes.delete(text("mobile"));
    _verify(w, user, { realName: text("realName"), idNum: text("idNum") });
    return ok(null, "认证成功");
  });

  // Face checks.
  r.get("/api/face/verifyToken", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    return ok({ verifyToken: startFaceCheck(w, user), planId: "standin-plan", timestamp: String(Date.now()) });
  });

  r.post("/api/face/faceInfoSave", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const token = bodyText(req, "verifyToken") ?? "";
    const check = realNameOf(w).faceChecks.get(token);
    if (!check || check.userId !== user.id) return fail(500, "验证令牌无效");
    _state(w).faceInfo.set(token, {
      changeType: bodyText(req, "changeType") ?? "1",
      idCardName: bodyText(req, "idCardName") ?? "",
      idCardNumber: bodyText(req, "idCardNumber") ?? "",
    });
    return ok(null);
  });

  // One real-name change a month: the time of the last one and the seconds left, as text.
  r.get("/api/face/changeTimeLimit", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const at = _state(w).changedAt.get(user.id);
    const left = at === undefined ? 0 : Math.ceil((at + CHANGE_LIMIT_MS - Date.now()) / 1000);
    if (at === undefined || left <= 0) return ok({ changeFlag: false });
    return ok({ changeFlag: true, changeTime: serviceTimeText(at), remainingTime: String(left) });
  });

  // The real-name change process.
  r.get("/api/face/getUserFaceAuth", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const change = _changeOf(w, user);
    const record = _state(w).records.get(user.id);
    const left = change.endsAt === null ? null : Math.max(0, Math.round((change.endsAt - Date.now()) / 1000));
    return ok({
      idNum: record?.idNum ?? null,
      realName: record?.realName ?? null,
      userMobile: user.phone,
      faceAuthPhase: change.phase,
      faceStatus: null,
      flowEndTime: left === null ? null : String(left),
      realAuthFlag: user.realAuthFlag === true,
      faceAuthFlag: user.faceAuthFlag === true,
    });
  });

  r.post("/api/face/stopFaceAuth", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    _state(w).changes.delete(user.id);
    return ok(null);
  });

  r.post("/api/face/realNameAuthorization", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const refused = _codeMatches(w, user.phone, bodyObject(req).code);
    if (refused) return refused;
    accountOf(w).smsCodes.delete(user.phone);
    _state(w).changes.set(user.id, {
      phase: "ORIGINAL_REAL_NAME_VERIFY",
      endsAt: Date.now() + CHANGE_WINDOW_S * 1000,
    });
    return ok(null);
  });

  // Identity-card photos: each side on its own, then both read together.
  r.post("/api/material/oss/idcard/uploadSingle", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = _state(w);
    if (s.uploadFailure !== null) return { code: 500, msg: s.uploadFailure, success: false } as Envelope;
    const { fields, fileType } = _formFields(req);
    const side = fields.get("side") ?? "";
    if (side !== "face" && side !== "back") return fail(400, "请指定证件面");
    if (fileType === null || !fileType.startsWith("image/")) return fail(400, "请上传图片");
    const materialId = String(s.nextMaterial++);
    s.materials.set(materialId, { userId: user.id, side });
    // Backticks and blanks around the address, as the service sometimes sends it.
    return ok({ imageUrl: ` \`/other/idcard/${materialId}.svg\` `, materialId });
  });

  r.get("/other/idcard/:file", (req) => {
    const materialId = req.params.file.replace(/\.svg$/, "");
    const m = _state(world()).materials.get(materialId);
    if (!m) return { raw: "not found", contentType: "text/plain", status: 404 };
    const label = m.side === "face" ? "人像面 已上传" : "国徽面 已上传";
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="204" viewBox="0 0 340 204">` +
      `<rect width="340" height="204" rx="16" fill="#e8f1fb"/><rect x="20" y="20" width="300" height="164" rx="10" ` +
      `fill="none" stroke="#8fb3da" stroke-width="2"/><text x="170" y="112" font-size="22" text-anchor="middle" ` +
      `fill="#3b6ea5" font-family="sans-serif">${label}</text></svg>`;
    return { raw: svg, contentType: "image/svg+xml" };
  });

  r.post("/api/idcard/auth/submitIdCard", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const s = _state(w);
    const face = s.materials.get(String(body.faceMaterialId ?? ""));
    const back = s.materials.get(String(body.backMaterialId ?? ""));
    if (face?.userId !== user.id || face.side !== "face") return fail(400, "人像面照片无效，请重新上传");
    if (back?.userId !== user.id || back.side !== "back") return fail(400, "国徽面照片无效，请重新上传");
    return ok(_cardOf(w, user));
  });

  // The outside face service's page: the app opens it with the check's token and its two return links.
  r.get(FACE_PAGE_PATH, (req) => {
    const token = req.query.get("token") ?? "";
    const check = realNameOf(world()).faceChecks.get(token);
    if (!check) return _html("<!doctype html><meta charset=utf-8><p>验证令牌无效</p>", 400);
    const hidden = ["token", "successUrl", "failedUrl"]
      .map((k) => `<input type="hidden" name="${k}" value="${_escape(req.query.get(k) ?? "")}">`)
      .join("");
    const reasons = FAILURE_REASONS.map((t) => `<option>${_escape(t)}</option>`).join("");
    return _html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>人脸识别</title>
<style>body{font-family:sans-serif;margin:0;padding:24px 20px;color:#222;text-align:center}
.face{width:160px;height:160px;border-radius:50%;margin:12px auto 20px;border:4px solid #ff7799;
background:radial-gradient(circle at 50% 40%,#ffe3ea,#fff 70%)}h1{font-size:20px;margin:0 0 6px}
p{color:#777;font-size:14px;margin:0 0 20px}button{display:block;width:100%;height:44px;border:0;border-radius:22px;
font-size:16px;margin:12px 0}.pass{background:#ff7799;color:#fff}.fail{background:#f2f2f2;color:#333}
label{display:block;text-align:left;font-size:13px;color:#777;margin-top:18px}select{width:100%;height:36px;font-size:15px}
</style></head><body><h1>人脸识别</h1><p>请正对屏幕，保持光线充足</p><div class="face" aria-hidden="true"></div>
<form method="post" action="${FACE_PAGE_PATH}verdict">${hidden}
<button class="pass" name="verdict" value="passed">识别通过</button>
<label for="reason">未通过的原因</label><select id="reason" name="reason">${reasons}</select>
<button class="fail" name="verdict" value="failed">识别未通过</button></form></body></html>`);
  });

  // The verdict goes to the service's record, then the page returns to the app's link: on a phone the system
  // opens the link; in the app's web page the link is handed to the page that holds this frame.
  r.post(`${FACE_PAGE_PATH}verdict`, (req) => {
    const w = world();
    const form = new URLSearchParams(req.body);
    const token = form.get("token") ?? "";
    const check = realNameOf(w).faceChecks.get(token);
    const verdict = _verdictOf(form.get("verdict") ?? undefined);
    if (!check || (verdict !== "passed" && verdict !== "failed")) {
      return _html("<!doctype html><meta charset=utf-8><p>验证令牌无效</p>", 400);
    }
    check.verdict = verdict;
    settleFaceCheck(w, check);
    _applyPassedCheck(w, token, check);
    let link = form.get((verdict === "passed" ? "successUrl" : "failedUrl") as string) ?? "";
    if (verdict === "failed") {
      try {
        const url = new URL(link);
        url.searchParams.set("failureReason", form.get("reason") ?? FAILURE_REASONS[0]);
        link = url.href;
      } catch {
        link = "";
      }
    }
    const text = verdict === "passed" ? "识别通过，正在返回应用…" : "识别未通过，正在返回应用…";
    return _html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>人脸识别</title></head>
<body style="font-family:sans-serif;text-align:center;padding:40px 20px"><p>${text}</p>
<a href="${_escape(link)}">返回应用</a>
<script>parent.postMessage({type:"face_service_return",link:${JSON.stringify(link).replace(/</g, "\\u003c")}},"*");</script>
</body></html>`);
  });

  // Outside "/api/": a journey starts a face check for a phone, as the face-check page would, and later plays the
  // outside face service giving its verdict.
  r.post("/__standin/real_name/face_check", (req) => {
    const w = world();
    const user = userByPhone(w, bodyText(req, "phone") ?? "");
    const verdict = _verdictOf(bodyText(req, "verdict"));
    if (!user || !verdict) return jsonReply({ error: "unknown phone or verdict" }, 400);
    return jsonReply({ verifyToken: startFaceCheck(w, user, verdict) });
  });

  r.post("/__standin/real_name/face_verdict", (req) => {
    const w = world();
    const token = bodyText(req, "verifyToken") ?? "";
    const check = realNameOf(w).faceChecks.get(token);
    const verdict = _verdictOf(bodyText(req, "verdict"));
    if (!check || !verdict) return jsonReply({ error: "unknown token or verdict" }, 400);
    check.verdict = verdict;
    settleFaceCheck(w, check);
    _applyPassedCheck(w, token, check);
    return jsonReply({ ok: true });
  });

  // A journey gives a phone a verified identity (and a face check, and a change in progress), or makes the
  // identity-card uploads fail; GET reads a phone's record back.
  r.post("/__standin/real_name", (req) => {
    const w = world();
    const body = bodyObject(req);
    const s = _state(w);
    if ("uploadFailure" in body) s.uploadFailure = typeof body.uploadFailure === "string" ? body.uploadFailure : null;
    const phone = typeof body.phone === "string" ? body.phone : "";
    if (phone === "") return jsonReply({ ok: true });
    const user = userByPhone(w, phone);
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    if (typeof body.realName === "string" && typeof body.idNum === "string") {
      _verify(w, user, { realName: body.realName, idNum: body.idNum });
    }
    if (typeof body.faceAuthFlag === "boolean") user.faceAuthFlag = body.faceAuthFlag;
    if (typeof body.changedSecondsAgo === "number")
      s.changedAt.set(user.id, Date.now() - body.changedSecondsAgo * 1000);
    if (typeof body.phase === "string") {
      const seconds = typeof body.flowEndTime === "number" ? body.flowEndTime : CHANGE_WINDOW_S;
      s.changes.set(user.id, { phase: body.phase as ChangePhase, endsAt: Date.now() + seconds * 1000 });
    }
    return jsonReply({ ok: true });
  });

  // Every code sent so far by phone, for journeys that must wait for a request to arrive.
  r.get("/__standin/real_name/sms", () => {
    const codes = Object.fromEntries([...accountOf(world()).smsCodes].map(([phone, sent]) => [phone, sent.code]));
    return jsonReply({ codes });
  });

  r.get("/__standin/real_name", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "unknown phone" }, 404);
    const s = _state(w);
    return jsonReply({
      record: s.records.get(user.id) ?? null,
      realAuthFlag: user.realAuthFlag === true,
      faceAuthFlag: user.faceAuthFlag === true,
      phase: _changeOf(w, user).phase,
      phoneChanges: s.phoneChanges.get(user.id) ?? 0,
      sessions: [...w.sessions.values()].filter((id) => id === user.id).length,
    });
  });
}
