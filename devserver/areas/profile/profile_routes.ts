import { type Envelope, fail, ok } from "../../envelope";
import { serviceYearsSince } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { interestTagGroupsJson } from "../account";
import { AREA_TREE } from "../area_tree";
import { DEMO_CREATORS, type FeedCreator, feedOf } from "../feed";
import { homeOf } from "../home";
import { moderationOf } from "../moderation";
import { personOf } from "../people";

type PlatformLink = { externalPlatformType: string; nickname: string; platformUrl: string };

/** What an account saved on its profile form beyond its nickname and avatar. */
export type ProfileDetails = {
  gender: string;
  age: number;
  birthday?: string;
  backgroundImage?: string;
  hometownCode?: string;
  constellation?: string;
  tagIds: number[];
};

const GENDERS = new Set(["MALE", "FEMALE", "UNKNOWN"]);
const CONSTELLATIONS = new Set([
  "ARIES",
  "TAURUS",
  "GEMINI",
  "CANCER",
  "LEO",
  "VIRGO",
  "LIBRA",
  "SCORPIO",
  "SAGITTARIUS",
  "CAPRICORN",
  "AQUARIUS",
  "PISCES",
]);
const NICKNAME_LIMIT_UNITS = 14;

/** What profiles carry beyond the other areas: each user's platform links and who is online. */
export class ProfileState {
  /** identity id -> the links it set, in its order. */
  readonly links = new Map<string, PlatformLink[]>();
  /** Creators shown as online. */
  readonly online = new Set<string>();
  /** identity id -> what its profile form saved. */
  readonly details = new Map<string, ProfileDetails>();
  /** The next profile save is refused as a busy service (journeys). */
  failNextPut = false;

  constructor() {
    const first = DEMO_CREATORS[0];
    if (first !== undefined) {
      this.links.set(first.identityId, [
        {
          externalPlatformType: "DOUYIN",
          nickname: `${first.nickname}的抖音`,
          platformUrl: "https://v.douyin.com/demo01/",
        },
        { externalPlatformType: "BILIBILI", nickname: `${first.nickname}的B站`, platformUrl: "javascript:alert(1)" },
      ]);
      this.online.add(first.identityId);
    }
  }
}

const _states = areaState("profile", (): ProfileState => new ProfileState());

export function profileOf(world: World): ProfileState {
  return world.area(_states);
}

function _readLinks(value: unknown): PlatformLink[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: PlatformLink[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null) return undefined;
    const x = item as Record<string, unknown>;
    if (typeof x.externalPlatformType !== "string" || typeof x.nickname !== "string") return undefined;
    if (typeof x.platformUrl !== "string") return undefined;
    out.push({ externalPlatformType: x.externalPlatformType, nickname: x.nickname, platformUrl: x.platformUrl });
  }
  return out;
}

/** A feed creator as another user sees its profile: the card, no island, the counters, the viewer's follow. */
export function feedCreatorPersonalJson(
  w: World,
  viewer: StandinUser,
  c: FeedCreator,
  statistics: { followQuantity: number; fansQuantity: number; likeQuantity: number },
): Record<string, unknown> {
  const profile = profileOf(w);
  return {
    userInfo: {
      userId: c.userId,
      userIdentityId: c.identityId,
      nickname: c.nickname,
      avatar: w.mediaUrl(c.avatar),
      gender: c.gender,
      age: c.age,
      vFlag: c.vFlag,
    },
    detailIsland: null,
    statistics,
    followFlag: moderationOf(w).follows.has(`${viewer.identityId}>${c.identityId}`),
    joinIslandFlag: false,
    islandEnabledFlag: true,
    onlineFlag: profile.online.has(c.identityId),
    platformInfoList: profile.links.get(c.identityId) ?? [],
  };
}

/** Whether anyone of this world has the identity: whoever any of its lists shows. */
export function isKnownIdentity(w: World, identityId: string): boolean {
  return personOf(w, identityId) !== undefined;
}

function _nicknameUnits(text: string): number {
  let units = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)) {
    units += /[\u4e00-\u9fa5]/.test(segment) ? 2 : 1;
  }
  return units;
}

/** Province, then city, down to the node of the code; none for a code outside the tree. */
function _areaPath(code: string): { code: string; name: string }[] | undefined {
  for (const province of AREA_TREE) {
    if (province.code === code) return [{ code: province.code, name: province.name }];
    const city = province.children?.find((c) => c.code === code);
    if (city)
      return [
        { code: province.code, name: province.name },
        { code: city.code, name: city.name },
      ];
  }
  return undefined;
}

function _tagNames(): Map<number, string> {
  const names = new Map<number, string>();
  for (const group of interestTagGroupsJson() as { tags: { id: string; name: string }[] }[]) {
    for (const tag of group.tags) names.set(Number(tag.id), tag.name);
  }
  return names;
}

/**
 * What a demo account's profile form saved before the world began: the gender and the birthday, the age counted
 * from the birthday on the service's date, as the form counts it when it saves.
 */
export function seedProfileDetails(w: World, identityId: string, d: { gender: string; birthday: string }): void {
  const age = serviceYearsSince(d.birthday, Date.now()) ?? 0;
  profileOf(w).details.set(identityId, { gender: d.gender, age, birthday: d.birthday, tagIds: [] });
}

/** The birthday an account saved on its profile, if any: the date its identity card carries too. */
export function profileBirthdayOf(w: World, identityId: string): string | undefined {
  return profileOf(w).details.get(identityId)?.birthday;
}

/** The account's saved profile fields as the detail reply carries them. */
export function ownProfileDetailJson(w: World, identityId: string): Record<string, unknown> {
  const d = profileOf(w).details.get(identityId);
  if (!d) return { gender: "UNKNOWN", age: 0 };
  const path = d.hometownCode === undefined ? undefined : _areaPath(d.hometownCode);
  const names = _tagNames();
  return {
    gender: d.gender,
    age: d.age,
    birthday: d.birthday ?? null,
    backgroundImage: d.backgroundImage ?? null,
    hometown: path ? { code: d.hometownCode, items: path } : null,
    constellation: d.constellation ? { code: d.constellation } : null,
    interestTags: d.tagIds.map((id) => ({ tagId: id, name: names.get(id) ?? "" })),
  };
}

/** The whole profile of the token user from the form's body; the reason when it cannot be taken. */
function _readProfile(body: Record<string, unknown>, old: ProfileDetails | undefined): ProfileDetails | string {
  const gender = body.gender;
  if (typeof gender !== "string" || !GENDERS.has(gender)) return "性别不能为空";
  const next: ProfileDetails = { ...(old ?? { tagIds: [] }), gender, age: old?.age ?? 0 };
  if (body.age !== undefined) {
    if (typeof body.age !== "number" || !Number.isInteger(body.age) || body.age < 0 || body.age > 150) {
      return "请输入有效的年龄";
    }
    next.age = body.age;
  }
  if (body.birthday !== undefined) {
    if (typeof body.birthday !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(body.birthday)) return "生日格式不正确";
    next.birthday = body.birthday;
  }
  if (body.backgroundImage !== undefined) {
    if (typeof body.backgroundImage !== "string") return "参数错误";
    next.backgroundImage = body.backgroundImage;
  }
  if (body.hometownCode !== undefined) {
    if (typeof body.hometownCode !== "string" || _areaPath(body.hometownCode) === undefined) return "家乡不存在";
    next.hometownCode = body.hometownCode;
  }
  if (body.constellation !== undefined) {
    if (typeof body.constellation !== "string" || !CONSTELLATIONS.has(body.constellation)) return "星座不存在";
    next.constellation = body.constellation;
  }
  if (body.tagIds !== undefined) {
    const ids = body.tagIds;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== "number" || !Number.isInteger(id))) return "参数错误";
    next.tagIds = ids as number[];
  }
  return next;
}

/** Profile reads of any user and the token user's own links. */
export function profileRoutes(r: StandinRouter, world: () => World): void {
  const signedIn =
    (handler: (w: World, user: StandinUser, req: StandinRequest) => Envelope) => (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      if (!("identityId" in user)) return user;
      return handler(w, user, req);
    };

  r.get(
    "/api/user/config/userPlatformInfo/:identityId",
    signedIn((w, _user, req) => ok((profileOf(w).links.get(req.params.identityId) ?? []).map((l) => ({ ...l })))),
  );

  // The whole list of the token user, replaced; the body names no user.
  r.post(
    "/api/user/config/setupUserPlatformInfoByMap",
    signedIn((w, user, req) => {
      const links = _readLinks(bodyObject(req).singlePlatformInfoDTOS);
      if (links === undefined) return fail(500, "参数错误");
      profileOf(w).links.set(user.identityId, links);
      return ok(null);
    }),
  );

  r.get(
    "/api/user/detailUser/:identityId",
    signedIn((w, _user, req) => {
      const id = req.params.identityId;
      const person = personOf(w, id);
      if (!person) return fail(400, "用户不存在");
      const feedCreator = feedOf(w).creators.get(id);
      const home = homeOf(w).creator(id);
      const drawn = feedCreator
        ? { gender: feedCreator.gender, age: feedCreator.age }
        : home && { gender: home.gender, age: home.age, signature: home.signature };
      // The person's own record: a creator card drawn for them only adds what their profile did not save.
      const saved = drawn && !profileOf(w).details.has(id) ? {} : ownProfileDetailJson(w, id);
      return ok({
        ...drawn,
        nickname: person.nickname,
        userAvatar: person.avatar,
        creatorAuthFlag: person.creator,
        ...saved,
      });
    }),
  );

  r.get(
    "/api/ad/adDoyenHome/list",
    signedIn(() => ok([])),
  );
}

/**
 * The profile form's save and the journeys' switches. Registered after every fixed "/api/user/…" PUT, whose names
 * the identity placeholder would take too.
 */
export function profileFormRoutes(r: StandinRouter, world: () => World): void {
  const signedIn =
    (handler: (w: World, user: StandinUser, req: StandinRequest) => Envelope) => (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      if (!("identityId" in user)) return user;
      return handler(w, user, req);
    };

  // The profile form's whole profile; only the token user's own, whatever the path names.
  r.put(
    "/api/user/:identityId",
    signedIn((w, user, req) => {
      if (req.params.identityId !== user.identityId) return fail(403, "无权修改他人资料");
      const state = profileOf(w);
      if (state.failNextPut) {
        state.failNextPut = false;
        return fail(500, "服务繁忙，请稍后再试");
      }
      const body = bodyObject(req);
      if (body.nickname !== undefined) {
        if (typeof body.nickname !== "string" || body.nickname.trim() === "") return fail(400, "昵称不能为空");
        if (_nicknameUnits(body.nickname) > NICKNAME_LIMIT_UNITS) return fail(400, "昵称不能超过7个汉字或14个字符哦");
      }
      if (body.avatar !== undefined && typeof body.avatar !== "string") return fail(400, "参数错误");
      const next = _readProfile(body, state.details.get(user.identityId));
      if (typeof next === "string") return fail(400, next);
      if (typeof body.nickname === "string") user.nickname = body.nickname;
      if (typeof body.avatar === "string" && body.avatar !== "") user.avatar = body.avatar;
      state.details.set(user.identityId, next);
      return ok(null);
    }),
  );

  // Outside "/api/": `{ failNextPut }` refuses the next profile save once.
  r.post("/__standin/profile", (req) => {
    profileOf(world()).failNextPut = bodyObject(req).failNextPut === true;
    return jsonReply({ ok: true });
  });

  // Outside "/api/": what an account's profile holds now, for the journeys.
  r.get("/__standin/profile", (req) => {
    const w = world();
    const id = req.query.get("identityId") ?? "";
    const account = w.userByIdentityId(id);
    if (!account) return jsonReply({ error: "no such user" }, 404);
    return jsonReply({
      nickname: account.nickname,
      avatar: account.avatar,
      ...ownProfileDetailJson(w, id),
      links: profileOf(w).links.get(id) ?? [],
    });
  });
}
