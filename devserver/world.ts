import { randomBytes } from "node:crypto";
import { ImRelayState } from "./im/im_relay_state";
import type { StandinRequest } from "./standin_router";

const NEW_USER_FIRST_ID = 20_001;

export type StandinUser = {
  id: string;
  identityId: string;
  phone: string;
  password: string;
  nickname: string;
  avatar: string;
};

export type SystemSwitches = {
  postFunctionEnable?: boolean;
  dynamicFunctionEnable?: boolean;
  commentFunctionEnable?: boolean;
};

/** The stand-in's whole state; a reset builds a new one from a fixture. */
export class World {
  readonly users = new Map<string, StandinUser>();
  /** token -> user id */
  readonly sessions = new Map<string, string>();
  switches: SystemSwitches = {};
  /** What the browser's carrier one-click stand-in does on this "phone". */
  carrier: { mode: "available" | "unavailable" | "failing"; phone: string; operator?: string; failCode?: number } = {
    mode: "available",
    phone: "13800138000",
    operator: "CM",
  };
  /** Face-check results the app reported. */
  readonly faceResults: Array<{ verifyToken: string; changeType: string }> = [];
  /** The last SMS code sent to each phone (text: it may start with 0), its scene and when it was sent. */
  readonly smsCodes = new Map<string, { code: string; scene: string; sentAt: number }>();
  /** The messaging relay's signatures, history and test switches. */
  readonly im = new ImRelayState();
  /** Counts of requests per "METHOD path", for tests that ask what the server saw. */
  readonly hits = new Map<string, number>();

  userByPhone(phone: string): StandinUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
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

  /** A new session token for the user. */
  issueSession(user: StandinUser): string {
    const token = `standin-${randomBytes(12).toString("hex")}`;
    this.sessions.set(token, user.id);
    return token;
  }

  addUser(user: StandinUser): StandinUser {
    this.users.set(user.id, user);
    return user;
  }

  userOf(req: StandinRequest): StandinUser | undefined {
    const token = req.headers.token;
    const id = typeof token === "string" ? this.sessions.get(token) : undefined;
    return id === undefined ? undefined : this.users.get(id);
  }
}
