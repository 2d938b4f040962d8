import { areaState, type World } from "../../world";

/** One sanction as the service lists it to its user. */
export type StandinPunishment = {
  targetId: number;
  punishmentType: "BAN_COMMENT" | "BAN_POST" | "BAN_MESSAGE" | "BAN_SEARCH" | "BAN_ACCOUNT" | "BAN_ISLAND";
  durationType: string;
  reason: string;
  startTime: string;
  endTime: string | null;
  status: "EFFECTIVE" | "RELIEVED" | "EXPIRED";
};

/** `password` is the 4-digit PIN; only the server keeps it. */
export type StandinTeenMode = { enabled: boolean; passwordSet: boolean; isMinor?: boolean; password?: string };

export type StandinIslandRole = {
  islandId: string;
  islandUserRole: string;
  primaryAgentFlag?: boolean;
  partnerFlag?: boolean;
};

/** One income booked to an agent's island: when (Unix seconds), the owner's and the agent's fen, which endpoints. */
export type StandinAgentIncome = { atSec: number; ownerFen: number; agentFen: number; legacy: boolean };

export type StandinAgentIsland = {
  islandId: string;
  islandName: string;
  ownerIdentityId: string;
  primary: boolean;
  /** Hundredths of a percent as the service writes them; a test may write another type. */
  commissionRate?: unknown;
  primaryAgentTotalRate?: unknown;
  incomes?: StandinAgentIncome[];
};

/** Sanctions, youth mode, relations and roles of the stand-in's users, keyed by identity id. */
export class ModerationState {
  readonly punishments = new Map<string, StandinPunishment[]>();
  readonly teenMode = new Map<string, StandinTeenMode>();
  /** "a>b": a follows b. */
  readonly follows = new Set<string>();
  /** While set, every follow or unfollow write is refused with this code and message. */
  followRefusal: { code: number; msg: string } | null = null;
  /** Deregistered accounts. */
  readonly deleted = new Set<string>();
  readonly islandRoles = new Map<string, StandinIslandRole[]>();
  readonly agentIslands = new Map<string, StandinAgentIsland[]>();
  /** Identity card numbers of users who passed real-name verification. */
  readonly idNumbers = new Map<string, string>();

  isMutualFollow(a: string, b: string): boolean {
    return this.follows.has(`${a}>${b}`) && this.follows.has(`${b}>${a}`);
  }

  /** Who follows the user, counted from the follow records: the figure every page names as its fans. */
  fansOf(identityId: string): number {
    let n = 0;
    for (const edge of this.follows) if (edge.endsWith(`>${identityId}`)) n++;
    return n;
  }

  /** Whom the user follows, counted from the same records. */
  followsOf(identityId: string): number {
    let n = 0;
    for (const edge of this.follows) if (edge.startsWith(`${identityId}>`)) n++;
    return n;
  }
}

const MODERATION = areaState("moderation", (): ModerationState => new ModerationState());

export function moderationOf(world: World): ModerationState {
  return world.area(MODERATION);
}
