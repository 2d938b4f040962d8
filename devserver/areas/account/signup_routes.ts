/*
 * Serves password resets and the profile steps that follow a registration. SMS codes live in the
 * shared account state, where the sign-in routes put them; this code reads them there and deletes
 * one after a successful reset. Nickname, avatar and password are written straight onto the user,
 * while gender and interest tags go into a separate state of the world, keyed by user id. The
 * "/__standin/" routes set or read that state for the journeys.
 */
import { randomBytes } from "node:crypto";
import { fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { accountOf, userByPhone } from "./account_state";

const SMS_CODE_LIFE_MS = 5 * 60_000;
/**
 * The two lookaheads demand at least one letter and one digit; the class then allows nothing else.
 * "abc12345" passes, "abcdefgh" and "abc-12345" do not.
 */
const NEW_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/;
const RESET_SCENE = "UPDATE_OR_FORGET_PASSWORD";
const DEMO_AVATAR_FILES = 60;
const NICKNAMES = ["橘子汽水", "晴天小狗", "海盐芝士", "山茶花开", "云朵慢慢", "星星糖", "月亮邮差", "樱桃小丸"];

/** What the new-user setup wrote per world: each user's gender and interest tags. */
type SignupState = { genders: Map<string, string>; interestTags: Map<string, number[]>; noRandomAvatars: boolean };
/**
 * The maps are built inside the function, so each call yields fresh ones and no two states share
 * entries.
 */
const _states = areaState(
  "signup",
  (): SignupState => ({ genders: new Map(), interestTags: new Map(), noRandomAvatars: false }),
);

function _state(w: World): SignupState {
  return w.area(_states);
}

/** The interest catalogue: four groups, one of them with network icons on its tags. */
export function interestTagGroupsJson(): unknown[] {
  // Tag ids are the group id times 100 plus a position from 1: the second tag of group 2 is "202".
  // They stay unique while a group has fewer than 100 tags. `sort` counts from 0.
  const group = (id: number, name: string, sort: number, tags: string[]) => ({
    categoryId: String(id),
    categoryName: name,
    sort,
    icon: null,
    tags: tags.map((tag, i) => ({ id: String(id * 100 + i + 1), name: tag, sort: i })),
  });
  // The groups are not listed in `sort` order: group 2 comes before group 1.
  return [
    group(2, "运动健身", 2, ["跑步", "瑜伽", "健身", "骑行", "游泳", "羽毛球"]),
    group(1, "生活方式", 1, ["美食", "旅行", "摄影", "穿搭", "萌宠", "家居"]),
    group(3, "兴趣爱好", 3, ["阅读", "音乐", "电影", "游戏", "手作", "绘画"]),
    group(4, "学习成长", 4, ["职场", "外语", "考研", "理财", "编程", "心理"]),
  ];
}

/** The code last sent to the phone for the scene, when it is still good; else the service's refusal text. */
function _checkCode(w: World, phone: string, code: unknown, scene: string): string | null {
  // Numbers are refused too, because a code such as "012345" would lose its leading zero as a
  // number.
  if (typeof code !== "string" || code === "") return "验证码不能为空";
  const sent = accountOf(w).smsCodes.get(phone);
  // A code sent for another scene counts as not sent. When either side names no scene, the
  // comparison is skipped.
  if (!sent || (sent.scene !== "" && scene !== "" && sent.scene !== scene)) return "请先获取验证码";
  // Age is tested before the digits, so a correct but old code reports expiry. At exactly five
  // minutes it still passes.
  if (Date.now() - sent.sentAt > SMS_CODE_LIFE_MS) return "验证码已失效，请重新获取";
  return sent.code === code ? null : "验证码错误";
}

/** Password resets, the code check, and what the new-user setup reads and saves. */
export function signupRoutes(r: StandinRouter, world: () => World): void {
  // Checks a code without using it up: the reset that follows sends the same code again.
  r.post("/api/auth/verifySmsCode", (req) => {
    const w = world();
    const body = bodyObject(req);
    // Without a `mobile` in the body, the signed-in user's phone is used; with neither, the phone
    // is empty.
    const phone = typeof body.mobile === "string" && body.mobile !== "" ? body.mobile : (w.userOf(req)?.phone ?? "");
    const scene = typeof body.smsType === "string" ? body.smsType : "";
    const refused = _checkCode(w, phone, body.code, scene);
    if (refused !== null) return fail(400, refused);
    // The returned value is random and not stored. The reset checks the SMS code again instead of
    // asking for this value.
    return ok(`verify-${randomBytes(6).toString("hex")}`);
  });

  r.post("/api/auth/forgetPassword", (req) => {
    const w = world();
    const body = bodyObject(req);
    const phone = typeof body.userMobile === "string" ? body.userMobile : "";
    const user = userByPhone(w, phone);
    if (!user) return fail(1003, "该手机号未注册");
    const refused = _checkCode(w, phone, body.verifyCode, RESET_SCENE);
    if (refused !== null) return fail(400, refused);
    const password = typeof body.userPassword === "string" ? body.userPassword : "";
    if (!NEW_PASSWORD_PATTERN.test(password)) return fail(400, "密码必须为8-16位，且为数字与字母组合");
    // The password changes and the code is deleted only after all checks pass, so a reset refused
    // for its password form can be retried with the same code.
    user.password = password;
    accountOf(w).smsCodes.delete(phone);
    return ok(null, "重置成功");
  });

  r.get("/api/user/randomAvatar", (req) => {
    if (_state(world()).noRandomAvatars) return ok([]);
    // Keeps the count within 1 to 8. A missing, zero or non-numeric count becomes 4, "-3" becomes
    // 1 and "20" becomes 8.
    const count = Math.max(1, Math.min(8, Number(req.query.get("count") ?? 4) || 4));
    const start = Math.floor(Math.random() * DEMO_AVATAR_FILES);
    const urls = Array.from({ length: count }, (_, i) => {
      // Wraps around the file numbers 1 to 60, so one answer has no repeats: start 58 with four
      // avatars gives 59, 60, 1, 2.
      const n = ((start + i) % DEMO_AVATAR_FILES) + 1;
      return world().mediaUrl(`demo/home/avatar_${String(n).padStart(2, "0")}.png`);
    });
    return ok(urls);
  });

  r.get("/api/user/randomNickname", () => ok(NICKNAMES[Math.floor(Math.random() * NICKNAMES.length)]));

  r.put("/api/user/simpleInfo", (req) => {
    const w = world();
    const user = w.userOf(req);
    if (!user) return fail(401, "登录已过期，请重新登录");
    const body = bodyObject(req);
    // Missing or empty fields leave the stored value as it is, so a partial save does not erase
    // anything.
    if (typeof body.nickname === "string" && body.nickname !== "") user.nickname = body.nickname;
    if (typeof body.avatar === "string" && body.avatar !== "") user.avatar = body.avatar;
    if (body.gender === "MALE" || body.gender === "FEMALE") _state(w).genders.set(user.id, body.gender);
    return ok(true);
  });

  r.post("/api/user/interestTag", (req) => {
    const w = world();
    const user = w.userOf(req);
    if (!user) return fail(401, "登录已过期，请重新登录");
    const ids = bodyObject(req).tagIds;
    // An empty list passes and is stored, which reads back as [] where a user who never saved gets
    // null.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== "number" || !Number.isInteger(id))) {
      return fail(400, "参数错误");
    }
    if (ids.length > 5) return fail(400, "最多选择5个");
    // Replaces the earlier choice as a whole; ids are not looked up in the catalogue.
    _state(w).interestTags.set(user.id, ids as number[]);
    return ok(true);
  });

  // Outside "/api/": `{ noRandomAvatars }` keeps the app's own default avatars in the row.
  r.post("/__standin/account/signup", (req) => {
    // Anything but `true`, a missing field included, turns the random avatars back on.
    _state(world()).noRandomAvatars = bodyObject(req).noRandomAvatars === true;
    return jsonReply({ ok: true });
  });

  // Outside "/api/": what the setup saved for a phone, for the journeys.
  r.get("/__standin/account/signup", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "no such user" }, 404);
    const s = _state(w);
    return jsonReply({
      nickname: user.nickname,
      avatar: user.avatar,
      gender: s.genders.get(user.id) ?? null,
      interestTags: s.interestTags.get(user.id) ?? null,
      hasPassword: user.password !== "",
    });
  });
}
