import { randomBytes } from "node:crypto";
import type { AreaState } from "./areas/area";
import { CoinRechargeState } from "./areas/coin_recharge/coin_recharge_state";
import { HomeWorld } from "./areas/home/home_world";
import { ImRelayState } from "./areas/im/im_relay_state";
import { IslandDetailWorld } from "./areas/islands/island_detail_state";
import type { StandinVipPrice } from "./areas/islands/island_directory";
import { ModerationState } from "./areas/moderation/moderation_state";
import { OauthWorld } from "./areas/oauth/oauth_state";
import { WalletState } from "./areas/wallet/wallet_state";
import { type Envelope, fail } from "./envelope";
import { DEFAULT_MEDIA_PORT, mediaUrl } from "./media_address";
import type { StandinRequest } from "./standin_router";

const NEW_USER_FIRST_ID = 20_001;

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
 * A face check started by a user. The outside face service's verdict stays pending until a test gives it; the
 * app's report of the token and a passed verdict, in either order, update the user's real-name record.
 */
export type FaceCheck = {
  userId: string;
  verdict: "pending" | "passed" | "failed";
  reportedChangeType: string | null;
};

export type SystemSwitches = {
  postFunctionEnable?: boolean;
  dynamicFunctionEnable?: boolean;
  commentFunctionEnable?: boolean;
};

/** The stand-in's whole state; a reset builds a new one from a fixture. */
/** The service keeps a deregistered account this long; a sign-in meanwhile withdraws the request. */
export const DEREGISTRATION_COOLING_OFF_MS = 7 * 24 * 3600_000;

export class World {
  readonly users = new Map<string, StandinUser>();
  /** token -> user id */
  readonly sessions = new Map<string, string>();
  /** user id -> a deregistration waiting out its cooling-off */
  readonly deregistrations = new Map<string, { requestedAt: number; reasons: string[]; customReason?: string }>();
  /** users whose deregistration a sign-in withdrew */
  readonly withdrawnDeregistrations = new Set<string>();
  switches: SystemSwitches = {};
  /** What the browser's carrier one-click stand-in does on this "phone". */
  carrier: { mode: "available" | "unavailable" | "failing"; phone: string; operator?: string; failCode?: number } = {
    mode: "available",
    phone: "13800138000",
    operator: "CM",
  };
  /** Face-check results the app reported. */
  readonly faceResults: Array<{ verifyToken: string; changeType: string }> = [];
  /** verify token -> the face check it started */
  readonly faceChecks = new Map<string, FaceCheck>();
  /** The last SMS code sent to each phone (text: it may start with 0), its scene and when it was sent. */
  readonly smsCodes = new Map<string, { code: string; scene: string; sentAt: number }>();
  /** The messaging relay's signatures, history and test switches. */
  readonly im = new ImRelayState();
  /** Sanctions, youth mode, relations and roles. */
  readonly moderation = new ModerationState();
  /** The home tab's creators, islands and test switches. */
  readonly home = new HomeWorld();
  /** Coin balances; the demo users start with 100.00 coins. */
  readonly wallet = new WalletState(10_000);
  /** The coin bill's seeded entries and the recharge's test switches. */
  readonly coinRecharge = new CoinRechargeState();
  /** The island home page's switches: disabled and deleted islands, contacts, notices. */
  readonly islandDetail = new IslandDetailWorld();
  /** Prices an owner saved through the app, per island id; the island directory shows them over its own. */
  readonly islandPrices = new Map<
    string,
    { joinPriceFen: number; guestPriceFen: number | undefined; vipPrices: readonly StandinVipPrice[] }
  >();
  /** WeChat, QQ and Apple accounts: what the "phone" has installed, links to users, pending tickets. */
  readonly oauth = new OauthWorld();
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

  userByPhone(phone: string): StandinUser | undefined {
    if (phone === "") return undefined;
    for (const user of this.users.values()) if (user.phone === phone && !this.isDeregistered(user)) return user;
    return undefined;
  }

  /** Past its cooling-off a deregistration is final: the phone no longer finds the account. */
  isDeregistered(user: StandinUser): boolean {
    const request = this.deregistrations.get(user.id);
    return request !== undefined && Date.now() - request.requestedAt >= DEREGISTRATION_COOLING_OFF_MS;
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

  /** A new session token for the user. */
  issueSession(user: StandinUser): string {
    // A sign-in within the cooling-off withdraws the deregistration.
    const request = this.deregistrations.get(user.id);
    if (request && Date.now() - request.requestedAt < DEREGISTRATION_COOLING_OFF_MS) {
      this.deregistrations.delete(user.id);
      this.withdrawnDeregistrations.add(user.id);
    }
    const token = `standin-${randomBytes(12).toString("hex")}`;
    this.sessions.set(token, user.id);
    return token;
  }

  addUser(user: StandinUser): StandinUser {
    this.users.set(user.id, user);
    return user;
  }

  /** A new face check of the user; its verify token. */
  startFaceCheck(user: StandinUser, verdict: FaceCheck["verdict"] = "pending"): string {
    const token = `face-${randomBytes(9).toString("base64url")}`;
    this.faceChecks.set(token, { userId: user.id, verdict, reportedChangeType: null });
    return token;
  }

  /** Applies a face check to its user's record once it is both reported and passed. */
  settleFaceCheck(check: FaceCheck): void {
    if (check.verdict !== "passed" || check.reportedChangeType === null) return;
    const user = this.users.get(check.userId);
    if (!user) return;
    user.faceAuthFlag = true;
    user.realAuthFlag = true;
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
