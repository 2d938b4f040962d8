/*
 * Lets an island's owner appoint one operating agent, and lets that agent share out part of the
 * income rate among partners. Requests pass through a sign-in wrapper, then the handler checks the
 * caller's role and the input before it writes to the per-world agent state. Each accepted write
 * is also copied to the agent's own list in the moderation state, so both places have to change
 * together. An agent has to be appointed before partners can be added, because the partners' rates
 * are measured against the agent's share.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { moderationOf } from "../moderation";
import { ownsStandinIsland, standinIsland } from "./island_directory";

/** The platform's share of every island's income, in hundredths of a percent. */
const PLATFORM_COMMISSION = 2000;
/**
 * Rates are whole hundredths of a percent, so 100 is 1 % and 9000 is 90 %. The refusal text in the
 * add route repeats both limits and has to change with them.
 */
const AGENT_MIN_RATE = 100;
const AGENT_MAX_RATE = 9000;

/**
 * commissionRate has two meanings: for the primary agent it is the whole share, for a partner the
 * part taken out of that share.
 */
type StandinAgent = { identityId: string; commissionRate: number; createTime: string };
/**
 * primary stays undefined until the owner appoints someone. The partner route refuses without it,
 * so partners fill up only after that.
 */
type IslandAgents = { primary?: StandinAgent; partners: StandinAgent[] };
/**
 * The routes here only read operators, and it starts empty. No appointment can succeed until the
 * user's identity id has been put in.
 */
type AgentState = { operators: Set<string>; islands: Map<string, IslandAgents> };

const _states = areaState("island_agent", (): AgentState => ({ operators: new Set(), islands: new Map() }));

/** The world's operating agents: the users the platform registered as such, and each island's agents. */
export function islandAgentStateOf(w: World): AgentState {
  // Callers get the live state, not a copy, so what they add to operators or islands is what the
  // routes then see.
  return w.area(_states);
}

/**
 * Creates the entry on first use, for the route that writes. A refused appointment may leave an
 * entry without agents, which the reading routes answer just like no entry.
 */
function _agentsOf(state: AgentState, islandId: string): IslandAgents {
  let agents = state.islands.get(islandId);
  if (!agents) {
    agents = { partners: [] };
    state.islands.set(islandId, agents);
  }
  return agents;
}

/**
 * The rate goes into one of two fields and the other is 0: an agent with 3000 gives commissionRate
 * 0 and primaryAgentTotalRate 3000, a partner with 1000 gives 1000 and 0. Name and picture are
 * looked up at each call and not stored with the agent; an unknown user gets a null picture.
 */
function _agentJson(w: World, a: StandinAgent, primary: boolean) {
  const user = w.userByIdentityId(a.identityId);
  return {
    nickname: user?.nickname ?? "",
    userAvatar: user?.avatar === "" ? null : (user?.avatar ?? null),
    userIdentityId: a.identityId,
    commissionRate: primary ? 0 : a.commissionRate,
    primaryAgentTotalRate: primary ? a.commissionRate : 0,
    primaryFlag: primary,
    createTime: a.createTime,
  };
}

/**
 * Ids may arrive as text or as a number, and both 30001 and " 30001 " become "30001". Fractions
 * and numbers beyond the safe integer range are not accepted as ids.
 */
function _idText(v: unknown): string {
  if (typeof v === "string") return v.trim();
  return typeof v === "number" && Number.isSafeInteger(v) ? String(v) : "";
}

/** Puts the island on the agent's own list of agent islands, as their mine page reads it. */
function _listForAgent(w: World, islandId: string, agent: StandinAgent, primary: boolean, total: number): void {
  const island = standinIsland(w, islandId);
  // Drops the island's former entry first, so changing a partner's rate replaces the entry and
  // does not list the island twice.
  const list = (moderationOf(w).agentIslands.get(agent.identityId) ?? []).filter((a) => a.islandId !== islandId);
  list.push({
    islandId,
    islandName: island?.islandName ?? "",
    ownerIdentityId: island?.owner.identityId ?? "",
    primary,
    commissionRate: String(primary ? total : agent.commissionRate),
    primaryAgentTotalRate: String(total),
  });
  // filter made a new array, so it has to be stored again or the change would be lost.
  moderationOf(w).agentIslands.set(agent.identityId, list);
}

/** The operating agent the owner appoints and the partners that agent adds, under the agent's share. */
export function islandAgentRoutes(r: StandinRouter, world: () => World): void {
  // Gives a handler the signed-in user and the current world. world() is called for each request,
  // so a replaced world is picked up without registering the routes again. requireUser returns
  // either a user or a ready refusal, told apart by identityId, and the refusal goes out
  // unchanged.
  const signedIn =
    (handler: (user: StandinUser, w: World, req: StandinRequest) => Envelope) => (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      if (!("identityId" in user)) return user;
      return handler(user, w, req);
    };

  r.get(
    "/api/island/obtainIslandPlatformCommission/:islandId",
    signedIn((_user, w, req) =>
      standinIsland(w, req.params.islandId) ? ok(PLATFORM_COMMISSION) : fail(500, "岛屿不存在"),
    ),
  );

  r.get(
    "/api/island/agent/primary/:islandId",
    signedIn((_user, w, req) => {
      const primary = islandAgentStateOf(w).islands.get(req.params.islandId)?.primary;
      return ok(primary === undefined ? null : _agentJson(w, primary, true));
    }),
  );

  // The owner and the island's agents see the list: the primary agent's entry first, then the partners.
  r.get(
    "/api/island/agent/listIslandAgent/:islandId",
    signedIn((user, w, req) => {
      const islandId = req.params.islandId;
      // The fallback is not stored, so reading an island without agents leaves the state as it
      // was.
      const agents = islandAgentStateOf(w).islands.get(islandId) ?? { partners: [] };
      // Counts the primary agent only; a partner who is not the owner gets the 403 below.
      const isAgent = agents.primary?.identityId === user.identityId;
      if (!ownsStandinIsland(w, user.identityId, islandId) && !isAgent) return fail(403, "无权查看");
      const list = agents.primary === undefined ? [] : [_agentJson(w, agents.primary, true)];
      return ok([...list, ...agents.partners.map((p) => _agentJson(w, p, false))]);
    }),
  );

  r.get(
    "/api/user/operatorUser/:identityId",
    signedIn((_user, w, req) => {
      const id = req.params.identityId;
      const user = w.userByIdentityId(id);
      // An unknown user and a user who is no operator both give null, so the caller cannot tell
      // the two apart.
      if (!user || !islandAgentStateOf(w).operators.has(id)) return ok(null);
      // No island is involved here, so the shared shape is filled with a zero rate and no time.
      return ok(_agentJson(w, { identityId: id, commissionRate: 0, createTime: "" }, false));
    }),
  );

  r.get(
    "/api/user/userBasicInfo/:identityId",
    signedIn((_user, w, req) => {
      const user = w.userByIdentityId(req.params.identityId);
      if (!user) return ok(null);
      return ok({
        userId: user.id,
        userIdentityId: user.identityId,
        nickname: user.nickname,
        avatar: user.avatar === "" ? null : user.avatar,
      });
    }),
  );

  r.post(
    "/api/island/agent/add",
    signedIn((user, w, req) => {
      const body = bodyObject(req);
      const islandId = _idText(body.islandId);
      if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "只有岛主可以设置代运营");
      const state = islandAgentStateOf(w);
      const agents = _agentsOf(state, islandId);
      // An appointment is final: no route here changes or removes the primary agent.
      if (agents.primary !== undefined) return fail(500, "该岛屿已设置代运营，不能修改");
      const id = _idText(body.userIdentityId);
      if (!state.operators.has(id) || !w.userByIdentityId(id)) return fail(500, "该用户不是代运营用户");
      const rate = body.commissionRate;
      // The rate has to be a real number: the text "3000" is refused, and so are 30.5 and NaN.
      // Both limits themselves are allowed.
      if (typeof rate !== "number" || !Number.isSafeInteger(rate) || rate < AGENT_MIN_RATE || rate > AGENT_MAX_RATE) {
        return fail(500, "分成比例必须在1-90%之间");
      }
      agents.primary = { identityId: id, commissionRate: rate, createTime: serviceTimeText(Date.now()) };
      _listForAgent(w, islandId, agents.primary, true, rate);
      return ok(true);
    }),
  );

  // Only the island's operating agent adds or changes partners; all partners together stay under the share.
  r.post(
    "/api/island/agent/addOrEditSubAgent",
    signedIn((user, w, req) => {
      const body = bodyObject(req);
      const islandId = _idText(body.islandId);
      const agents = islandAgentStateOf(w).islands.get(islandId);
      const primary = agents?.primary;
      // An unknown island and an island without an agent end here too, since undefined never
      // equals the caller's id.
      if (!agents || primary?.identityId !== user.identityId) return fail(403, "只有代运营可以设置合伙人");
      const id = _idText(body.userIdentityId);
      if (!w.userByIdentityId(id)) return fail(500, "用户不存在");
      if (id === user.identityId || ownsStandinIsland(w, id, islandId)) return fail(500, "合伙人不能是自己或岛主");
      const rate = body.commissionRate;
      // Unlike the agent's rate, a partner's may be 0.
      if (typeof rate !== "number" || !Number.isSafeInteger(rate) || rate < 0) return fail(500, "分成比例格式错误");
      // Leaves out the partner's own former rate. With partners at 2000 and 1000 under a share of
      // 3000, sending 2000 again for the first gives 1000 + 2000 = 3000 and passes; counting the
      // old rate as well would make 5000.
      const others = agents.partners.filter((p) => p.identityId !== id).reduce((n, p) => n + p.commissionRate, 0);
      if (others + rate > primary.commissionRate) return fail(500, "合伙人分成比例合计超过上限");
      const existing = agents.partners.find((p) => p.identityId === id);
      // A known partner keeps their object, and with it the first createTime and the place in the
      // list; only the rate on the next line changes.
      const partner = existing ?? { identityId: id, commissionRate: rate, createTime: serviceTimeText(Date.now()) };
      partner.commissionRate = rate;
      if (!existing) agents.partners.push(partner);
      _listForAgent(w, islandId, partner, false, primary.commissionRate);
      return ok(true);
    }),
  );

  // Test controls: {"islandId"} gives the island's agents as stored.
  r.get("/__standin/islands/agents", (req) => {
    const agents = islandAgentStateOf(world()).islands.get(req.query.get("islandId") ?? "");
    return jsonReply({ primary: agents?.primary ?? null, partners: agents?.partners ?? [] });
  });
}
