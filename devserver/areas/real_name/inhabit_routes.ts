/*
 * Takes settle-in applications, hands them back to their owner and lets a control decide them.
 * They sit in a map in the world's area state, one entry per user and type. The personal status is
 * also written on the user, and inhabitStatusOf reads that copy, so a change to one has to be made
 * to the other.
 */
import { fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { userByPhone } from "../account";

// Creator ("PERSONAL") and operator ("UNION_ORGANIZATION") applications: one per user and type, PENDING when sent,
// decided by a test control, read back only by their owner. The personal status is the user's creator status.

export const INHABIT_TYPES: ReadonlySet<string> = new Set(["PERSONAL", "UNION_ORGANIZATION"]);

type Application = { status: string; body: Record<string, unknown> };

const _states = areaState("inhabit", (): Map<string, Application> => new Map());

function _applications(w: World): Map<string, Application> {
  return w.area(_states);
}

const _key = (user: StandinUser, type: string) => `${user.id}:${type}`;

/** The status of one of a user's applications; the personal one is the user's creator status. */
export function inhabitStatusOf(w: World, user: StandinUser, type: string): string {
  // A status set directly on the user counts here even with no application in the map; reading the
  // application back would then still fail.
  if (type === "PERSONAL") return user.inhabitStatus ?? "NONE";
  return _applications(w).get(_key(user, type))?.status ?? "NONE";
}

/**
 * A missing or non-text field becomes "", so a phone sent as a number fails the pattern check.
 */
const _text = (v: unknown) => (typeof v === "string" ? v.trim() : "");

export function inhabitRoutes(r: StandinRouter, world: () => World): void {
  r.post("/api/inhabit/info/apply", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const b = bodyObject(req);
    const type = _text(b.inhabitType);
    if (!INHABIT_TYPES.has(type)) return fail(400, "入驻类型不正确");
    // NONE and REJECTED both pass, so a rejected user can apply again; the new entry replaces the
    // old one.
    const status = inhabitStatusOf(w, user, type);
    if (status === "PENDING") return fail(400, "入驻申请审核中，请勿重复提交");
    if (status === "APPROVED") return fail(400, "您已完成入驻");
    if (!/^1\d{10}$/.test(_text(b.contactPhone))) return fail(400, "请输入正确的手机号码");
    if (_text(b.wechatNumber) === "" || _text(b.accountScreenshots) === "") return fail(400, "请完善入驻信息");
    const details = type === "PERSONAL" ? b.personalInhabitInfo : b.unionOrganizationInhabitInfo;
    if (typeof details !== "object" || details === null) return fail(400, "请完善入驻信息");
    // The trimmed type overwrites the one sent: " PERSONAL " is read back as "PERSONAL".
    _applications(w).set(_key(user, type), { status: "PENDING", body: { ...b, inhabitType: type } });
    if (type === "PERSONAL") user.inhabitStatus = "PENDING";
    return ok(null);
  });

  r.get("/api/inhabit/info/:identityId/:inhabitType", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    if (req.params.identityId !== user.identityId) return fail(400, "无权查看");
    // The type needs no check here, as an unknown one finds no entry.
    const a = _applications(w).get(_key(user, req.params.inhabitType));
    if (!a) return fail(400, "未找到入驻信息");
    return ok(a.body);
  });

  // Control: {phone, type, decision: "APPROVED" | "REJECTED"}.
  r.post("/__standin/real_name/inhabit", (req) => {
    const w = world();
    const b = bodyObject(req);
    const user = typeof b.phone === "string" ? userByPhone(w, b.phone) : undefined;
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    const type = _text(b.type);
    const a = _applications(w).get(_key(user, type));
    // This covers a missing application and one already decided, so a decision cannot be changed
    // afterwards.
    if (a?.status !== "PENDING") return jsonReply({ error: "nothing to decide" }, 400);
    const decision = b.decision === "REJECTED" ? "REJECTED" : "APPROVED";
    a.status = decision;
    if (type === "PERSONAL") user.inhabitStatus = decision;
    return jsonReply({ status: decision });
  });
}
