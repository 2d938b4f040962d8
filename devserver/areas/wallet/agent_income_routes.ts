/*
 * Serves an agent's island incomes as a list per island and as totals for today, the week, the
 * month and all time. Both come from the same summing function, which reads the agent islands in
 * the moderation state; a control route fills that state and another reads the sums back. Each
 * public endpoint exists twice, and the legacy flag decides which incomes it counts. Times are in
 * whole seconds and amounts in fen.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceDayStartMs, serviceMonthStartMs } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { userByPhone } from "../account";
import type { StandinAgentIncome, StandinAgentIsland } from "../moderation";
import { moderationOf } from "../moderation";

const DAY_S = 86_400;

/**
 * A user with no agent islands gets an empty list, which sums to nothing instead of failing.
 */
function _islandsOf(w: World, identityId: string): StandinAgentIsland[] {
  return moderationOf(w).agentIslands.get(identityId) ?? [];
}

/** The agent's fen of each island within [start, end] seconds, of one generation of endpoints. */
export function agentIncomeSums(
  w: World,
  identityId: string,
  startSec: number,
  endSec: number,
  legacy: boolean,
): Array<{ islandId: string; ownerFen: number; agentFen: number }> {
  // An island without income in the range stays in the result with zeros.
  return _islandsOf(w, identityId).map((a) => {
    // Both ends count: for 100 to 200, incomes at 100 and 200 are included and one at 201 is not.
    // An income belongs to exactly one generation.
    const within = (a.incomes ?? []).filter((x) => x.legacy === legacy && x.atSec >= startSec && x.atSec <= endSec);
    return {
      islandId: a.islandId,
      ownerFen: within.reduce((n, x) => n + x.ownerFen, 0),
      agentFen: within.reduce((n, x) => n + x.agentFen, 0),
    };
  });
}

/**
 * Only plain digits are accepted, so "", "-5" and "1.5" are undefined, which callers can tell from
 * a valid 0.
 */
function _seconds(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Midnight (Beijing) of the day holding `sec`, in seconds. */
function _dayStart(sec: number): number {
  return Math.floor(serviceDayStartMs(sec * 1000) / 1000);
}

/**
 * The service time helpers work in milliseconds, hence the conversion in and out.
 */
function _monthStart(sec: number): number {
  return Math.floor(serviceMonthStartMs(sec * 1000) / 1000);
}

/** The agent's incomes of both generations; the acting user is the token's, never a query id. */
export function agentIncomeRoutes(r: StandinRouter, world: () => World): void {
  // Builds the handler for one generation, so the two endpoints differ only in the incomes they
  // count.
  const list =
    (legacy: boolean) =>
    (req: StandinRequest): Envelope => {
      const w = world();
      const user = w.requireUser(req);
      // The result is either a user or a failure envelope, and only the envelope has a code; it is
      // answered as it is.
      if ("code" in user) return user;
      const start = _seconds(req.query.get("startTime"));
      const end = _seconds(req.query.get("endTime"));
      // Equal start and end are allowed and cover that single second.
      if (start === undefined || end === undefined || end < start) return fail(400, "时间参数错误");
      return ok(
        agentIncomeSums(w, user.identityId, start, end, legacy).map((x) => ({
          islandId: x.islandId,
          islandOwnerTotalIncome: String(x.ownerFen),
          islandAgentTotalIncome: String(x.agentFen),
        })),
      );
    };
  r.get("/api/user/wallet/v2/listAgentIslandIncome", list(false));
  r.get("/api/user/wallet/listAgentIslandIncome", list(true));

  const statistics =
    (legacy: boolean) =>
    (req: StandinRequest): Envelope => {
      const w = world();
      const user = w.requireUser(req);
      if ("code" in user) return user;
      const now = Math.floor(Date.now() / 1000);
      // Every total ends at the current second, so an income dated later is left out of all four.
      const sum = (from: number) =>
        String(agentIncomeSums(w, user.identityId, from, now, legacy).reduce((n, x) => n + x.agentFen, 0));
      // The week is today and the six days before it, not a calendar week. On the 2nd of a month
      // it therefore reaches further back than the month's total, which starts on the 1st.
      return ok({
        totalIncome: sum(0),
        thisDayIncome: sum(_dayStart(now)),
        thisWeekIncome: sum(_dayStart(now) - 6 * DAY_S),
        thisMonthIncome: sum(_monthStart(now)),
      });
    };
  r.get("/api/user/wallet/v2/statisticsAgentIslandTotalIncome/:identityId", statistics(false));
  r.get("/api/user/wallet/statisticsAgentIslandTotalIncome/:identityId", statistics(true));

  // {phone, islands: [{islandId, islandName, ownerIdentityId, primary, commissionRate?, primaryAgentTotalRate?,
  // incomes?: [{daysAgo, ownerFen, agentFen, legacy?}]}]}: the user's agent islands and what they earned.
  r.post("/__standin/wallet/agent", (req) => {
    const w = world();
    const body = bodyObject(req);
    const user = userByPhone(w, typeof body.phone === "string" ? body.phone : "13800138000");
    if (!user) return jsonReply({ error: "no such phone" }, 400);
    const islands = Array.isArray(body.islands) ? body.islands : [];
    const now = Math.floor(Date.now() / 1000);
    const read = (x: unknown): StandinAgentIsland => {
      const o = (typeof x === "object" && x !== null ? x : {}) as Record<string, unknown>;
      const incomes = (Array.isArray(o.incomes) ? o.incomes : []).map((i): StandinAgentIncome => {
        const v = (typeof i === "object" && i !== null ? i : {}) as Record<string, unknown>;
        // Days may be fractions: 1 lies 86400 seconds back and 0.5 lies 43200. Left out, the
        // income is dated now. Only a literal true makes it legacy.
        return {
          atSec: now - Math.round(Number(v.daysAgo ?? 0) * DAY_S),
          ownerFen: Number(v.ownerFen ?? 0),
          agentFen: Number(v.agentFen ?? 0),
          legacy: v.legacy === true,
        };
      });
      return {
        islandId: String(o.islandId ?? ""),
        islandName: String(o.islandName ?? ""),
        ownerIdentityId: String(o.ownerIdentityId ?? ""),
        primary: o.primary === true,
        commissionRate: o.commissionRate,
        primaryAgentTotalRate: o.primaryAgentTotalRate,
        incomes,
      };
    };
    // Replaces all of the user's agent islands, so a body without an islands array clears them.
    moderationOf(w).agentIslands.set(user.identityId, islands.map(read));
    return jsonReply({ islands: islands.length });
  });

  // The agent's fen in a range, for a journey to compare with what the page shows.
  r.get("/__standin/wallet/agent/income", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "13800138000");
    const start = _seconds(req.query.get("startTime"));
    const end = _seconds(req.query.get("endTime"));
    if (!user || start === undefined || end === undefined)
      return jsonReply({ error: "phone, startTime, endTime" }, 400);
    // Uses the same sums as the public endpoints, but finds the user by phone instead of by token.
    const sums = agentIncomeSums(w, user.identityId, start, end, req.query.get("legacy") === "true");
    return jsonReply({ agentFen: sums.reduce((n, x) => n + x.agentFen, 0), islands: sums });
  });
}
