import { vi } from "vitest";
import { SearchUnifiedResult } from "../../models/discovery/search_unified_result";
import { c2cChatTarget } from "../../services/chat_page_port";
import type { SearchResultDeps } from "./home/home_search_result_controller";
import type { SearchUi } from "./shared/search_deps";

/** A promise with its settle functions, for replies a test lets arrive in its own order. */
/** Every call of every member, in order, as [member, ...args]. */
export function recorder<T extends object>(calls: unknown[][]): T {
  return new Proxy({} as T, {
    get:
      (_t, name) =>
      (...args: unknown[]) => {
        calls.push([String(name), ...args]);
      },
  });
}

export type FakeUi = SearchUi & { shown: string[] };

export function fakeUi(): FakeUi {
  const shown: string[] = [];
  return {
    shown,
    notice: (text) => shown.push(text),
    toast: (text) => shown.push(text),
    showLoading: (text) => shown.push(`loading:${text}`),
    dismissLoading: () => shown.push("loading:off"),
  };
}

/** A reply of the unified search: islands named `i…`, users named `u…`, ids in their names. */
export function searchReply(
  islands: readonly string[],
  users: readonly string[],
  queryId?: string,
): SearchUnifiedResult {
  return SearchUnifiedResult.fromJson({
    queryId,
    records: [
      ...islands.map((id) => ({ searchType: "ISLAND", islandId: id, islandName: `岛${id}`, memberCount: "12" })),
      ...users.map((id) => ({ searchType: "USER", identityId: id, nickname: `人${id}`, avatar: `/a/${id}.png` })),
    ],
  });
}

export type FakeResultWorld = {
  deps: SearchResultDeps;
  events: unknown[][];
  behaviour: unknown[][];
  steps: string[];
  ui: FakeUi;
  follows: Set<string>;
  roles: Map<string, string>;
};

/** Deps of the results over a tiny in-memory world: follows, roles, and every step written down. */
export function fakeResultDeps(overrides: Partial<SearchResultDeps> = {}): FakeResultWorld {
  const events: unknown[][] = [];
  const behaviour: unknown[][] = [];
  const steps: string[] = [];
  const ui = fakeUi();
  const follows = new Set<string>();
  const roles = new Map<string, string>();
  let clock = 0;
  const deps: SearchResultDeps = {
    search: vi.fn(async () => searchReply([], [])),
    isFollowing: async (id) => {
      steps.push(`ask:${id}`);
      return follows.has(id);
    },
    toggleFollow: async (_me, id) => {
      steps.push(`toggle:${id}`);
      if (follows.delete(id)) return false;
      follows.add(id);
      return true;
    },
    roles: async () => new Map(roles),
    confirmUnfollow: async () => {
      steps.push("confirm");
      return false;
    },
    ensureMessageAllowed: async () => true,
    im: { isLoggedIn: () => true, login: async () => true, showLoginFailedHint: () => steps.push("im-hint") },
    openProfile: async (id) => {
      steps.push(`profile:${id}`);
      clock += 2_500;
    },
    openChat: async (t) => {
      steps.push(`chat:${t.conversationId}`);
    },
    c2cChatTarget,
    island: {
      followIsland: async (id) => steps.push(`follow-island:${id}`),
      openDetail: async (id) => {
        steps.push(`detail:${id}`);
        clock += 3_900;
      },
      openIntroduce: async (id) => {
        steps.push(`introduce:${id}`);
        clock += 1_200;
      },
      afterMemberIslandClosed: () => steps.push("feed-reload"),
    },
    behavior: recorder(behaviour),
    tracker: recorder(events),
    session: { identityId: () => "88000001", imUserSig: () => "sig" },
    ui,
    now: () => clock,
    ...overrides,
  };
  return { deps, events, behaviour, steps, ui, follows, roles };
}
