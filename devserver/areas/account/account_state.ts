import { areaState, type StandinUser, type World } from "../../world";

/** An SMS code is good this long after it was sent. */
export const SMS_CODE_LIFE_MS = 5 * 60_000;

/** The service keeps a deregistered account this long; a sign-in meanwhile withdraws the request. */
export const DEREGISTRATION_COOLING_OFF_MS = 7 * 24 * 3600_000;

export type CarrierMode = {
  mode: "available" | "unavailable" | "failing";
  phone: string;
  operator?: string;
  failCode?: number;
};

/** The accounts' own records beside the world's people: deregistrations, SMS codes, the carrier stand-in. */
export class AccountState {
  /** user id -> a deregistration waiting out its cooling-off */
  readonly deregistrations = new Map<string, { requestedAt: number; reasons: string[]; customReason?: string }>();
  /** users whose deregistration a sign-in withdrew */
  readonly withdrawnDeregistrations = new Set<string>();
  /** What the browser's carrier one-click stand-in does on this "phone". */
  carrier: CarrierMode = { mode: "available", phone: "13800138000", operator: "CM" };
  /** The last SMS code sent to each phone (text: it may start with 0), its scene and when it was sent. */
  readonly smsCodes = new Map<string, { code: string; scene: string; sentAt: number }>();
}

const ACCOUNT = areaState("account", (): AccountState => new AccountState());

export function accountOf(world: World): AccountState {
  return world.area(ACCOUNT);
}

/** Past its cooling-off a deregistration is final: the phone no longer finds the account. */
export function isDeregistered(world: World, user: StandinUser): boolean {
  const request = accountOf(world).deregistrations.get(user.id);
  return request !== undefined && Date.now() - request.requestedAt >= DEREGISTRATION_COOLING_OFF_MS;
}

/** The account that signs in with this phone; a deregistration past its cooling-off hides it. */
export function userByPhone(world: World, phone: string): StandinUser | undefined {
  if (phone === "") return undefined;
  for (const user of world.users.values()) if (user.phone === phone && !isDeregistered(world, user)) return user;
  return undefined;
}

/** A new session token for the user. */
export function issueSession(world: World, user: StandinUser): string {
  // A sign-in within the cooling-off withdraws the deregistration.
  const account = accountOf(world);
  const request = account.deregistrations.get(user.id);
  if (request && Date.now() - request.requestedAt < DEREGISTRATION_COOLING_OFF_MS) {
    account.deregistrations.delete(user.id);
    account.withdrawnDeregistrations.add(user.id);
  }
  return world.openSession(user);
}

/** The code last sent to the account's phone, checked as the service checks it; the refusal text or null. */
export function refusedCode(w: World, user: StandinUser, code: unknown): string | null {
  if (typeof code !== "string" || code === "") return "验证码不能为空";
  const sent = accountOf(w).smsCodes.get(user.phone);
  if (!sent || Date.now() - sent.sentAt > SMS_CODE_LIFE_MS) return "验证码已过期，请重新获取";
  return sent.code === code ? null : "验证码错误";
}
