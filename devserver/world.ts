import { randomBytes } from "node:crypto";
import { type Envelope, fail } from "./envelope";
import { DEFAULT_MEDIA_PORT, mediaUrl } from "./media_address";
import type { StandinRequest } from "./standin_router";

const NEW_USER_FIRST_ID = 20_001;

/**
 * One area's own state in a world. A reset starts a new world, so every area starts over from its builder; the
 * builder runs the first time the area is used, after the fixture has put its users and switches in place.
 */
export type AreaState<S> = {
  readonly name: string;
  readonly build: (world: World) => S;
  /** Runs once the built state is in the world, for demo data written through the area's own operations. */
  readonly seed?: (world: World, state: S) => void;
};

export function areaState<S>(
  name: string,
  build: (world: World) => S,
  seed?: (world: World, state: S) => void,
): AreaState<S> {
  return { name, build, seed };
}

export type StandinUser = {
  id: string;
  identityId: string;
  phone: string;
  password: string;
  nickname: string;
  avatar: string;
  /** Real-name verification passed; set by a passed face check. */
  realAuthFlag?: boolean;
  /** A face check of this account passed. */
  faceAuthFlag?: boolean;
  /** Creator settle-in status: "NONE" when absent, else "PENDING", "APPROVED" or "REJECTED". */
  inhabitStatus?: string;
  /** The island this user owns. */
  islandId?: string;
};

/**
 * The stand-in's whole state; a reset builds a new one from a fixture. It holds what every area shares (the
 * people, their sessions, the request counts, the media port) and the map of the areas' own states: each area
 * reads its own through its accessor, built here on first use.
 */
export class World {
  readonly users = new Map<string, StandinUser>();
  /** token -> user id */
  readonly sessions = new Map<string, string>();
  /** Counts of requests per "METHOD path", for tests that ask what the server saw. */
  readonly hits = new Map<string, number>();
  /** The port this world's media addresses name: the one its server listens on. */
  mediaPort = DEFAULT_MEDIA_PORT;
  private readonly _areas = new Map<object, unknown>();

  /** The area's state in this world, built from the world the first time it is asked for. */
  area<S>(key: AreaState<S>): S {
    if (this._areas.has(key)) return this._areas.get(key) as S;
    const state = key.build(this);
    this._areas.set(key, state);
    key.seed?.(this, state);
    return state;
  }

  /** The address of a demo file on this world's server. */
  mediaUrl(file: string): string {
    return mediaUrl(this.mediaPort, file);
  }

  userByIdentityId(identityId: string): StandinUser | undefined {
    for (const user of this.users.values()) if (user.identityId === identityId) return user;
    return undefined;
  }

  /** A phone without an account gets one on its first sign-in. */
  registerPhone(phone: string): StandinUser {
    let n = NEW_USER_FIRST_ID;
    while (this.users.has(String(n))) n++;
    return this.addUser({
      id: String(n),
      identityId: `88${String(n).padStart(6, "0")}`,
      phone,
      password: "",
      nickname: `用户${phone.slice(-4)}`,
      avatar: "",
    });
  }

  /** An account known only by its identity (no phone, no password: it never signs in here), e.g. a chat's peer. */
  addAccountWithoutPhone(identityId: string, nickname: string, avatar: string): StandinUser {
    let n = NEW_USER_FIRST_ID;
    while (this.users.has(String(n))) n++;
    return this.addUser({ id: String(n), identityId, phone: "", password: "", nickname, avatar });
  }

  /** A new session token for the user; the account area's sign-in rules run before it. */
  openSession(user: StandinUser): string {
    const token = `standin-${randomBytes(12).toString("hex")}`;
    this.sessions.set(token, user.id);
    return token;
  }

  addUser(user: StandinUser): StandinUser {
    this.users.set(user.id, user);
    return user;
  }

  /** The signed-in user, or the service's answer to a token it does not know. */
  requireUser(req: StandinRequest): StandinUser | Envelope {
    return this.userOf(req) ?? fail(401, "登录已过期，请重新登录");
  }

  userOf(req: StandinRequest): StandinUser | undefined {
    const token = req.headers.token;
    const id = typeof token === "string" ? this.sessions.get(token) : undefined;
    return id === undefined ? undefined : this.users.get(id);
  }
}
