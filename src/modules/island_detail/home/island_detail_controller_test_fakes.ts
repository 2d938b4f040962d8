// Fakes of the island home controller's collaborators for its unit tests; nothing in the app imports this file.
import "vitest";
import { AppRoutes, PathRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { CanCustomServiceStatusVo } from "../../../models/custom_order/can_custom_service_status";
import type { TagItemModel } from "../../../models/discovery/tag_item";
import { DetailIsland } from "../../../models/island/detail_island";
import { KefuInfoModel } from "../../../models/island/kefu_info";
import { PostDetailModel, PostModel } from "../../../models/post/post";
import { IslandChanges } from "../../../services/island_changes";
import { IslandPagesPort } from "../../../services/island_pages_port";
import type { PostListSyncTarget } from "../../../services/post_list_sync";
import { type Deferred, deferred } from "../../../test_support/deferred";
import { testApp } from "../../../test_support/test_app";
import type { IslandDetailDeps } from "./island_detail_controller";
import { IslandDetailController } from "./island_detail_controller";
import type {
  IslandDetailPostLists,
  IslandDetailServer,
  IslandDetailTracker,
  IslandDetailUi,
} from "./island_detail_io";
import type { IslandPostTabQuery } from "./island_detail_tabs";

/**
 * `setImmediate` fires after the promise callbacks already queued, and the ones they queue in
 * turn, have run, so one flush carries a whole chain of resolved awaits to its end.
 */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets every reply that is ready land, several rounds deep. */
export async function settle(): Promise<void> {
  // Extra rounds matter when a reply starts work that itself waits for a later turn of the event
  // loop. The bound is fixed: work that needs more than ten turns is still pending when this
  // returns.
  for (let i = 0; i < 10; i++) await flush();
}

/**
 * Owner of the islands built by `island`. It differs from the default identity in `setUp`, so a
 * test runs as a visitor unless it passes this as `identityId` or gives the user an owner role.
 */
export const OWNER_ID = "88000101";

export const OPEN_KEFU = new KefuInfoModel(true, "QQ", "123456", "");

/**
 * `json` is spread last and replaces whole top-level fields: passing `islandOwnerUser` drops both
 * the default owner id and the nickname, since nothing is merged below the top level.
 */
export function island(id: string, json: Record<string, unknown> = {}): DetailIsland {
  return DetailIsland.fromJson({
    islandId: id,
    islandName: `岛屿${id}`,
    islandOwnerUser: { userIdentityId: OWNER_ID, nickname: "阿青" },
    ...json,
  });
}

/**
 * The default `islandId` equals the default island of `setUp`, so these posts belong to the island
 * under test without further setup.
 */
export const post = (id: string, json: Record<string, unknown> = {}) =>
  PostModel.fromJson({ postId: id, islandId: "30001", likeCount: "3", ...json });

/**
 * The page size is fixed at 10. `page(records, 1, 25)` reports ceil(25 / 10) = 3 pages, so a test
 * can announce more pages than it supplies records for; `page([])` reports a total of 0 and 0
 * pages.
 */
export function page(records: PostModel[], current = 1, total = records.length): PageResponse<PostModel> {
  return new PageResponse(records, total, 10, current, Math.ceil(total / 10), undefined);
}

export type PageRequest = { islandId: string; current: number; query: IslandPostTabQuery };
type ServerName = keyof IslandDetailServer;

/**
 * A server whose calls are recorded. A call answers at once from `answers` unless the test holds that
 * operation (`hold`): then it waits until the test answers it (`release`).
 */
export function fakeServer(answers: Partial<IslandDetailServer> = {}) {
  const calls: Array<{ name: ServerName; args: unknown[] }> = [];
  // Names are added but not removed: `release` answers one call, and later calls of the same
  // operation wait again.
  const held = new Set<ServerName>();
  // One first-in, first-out queue per operation, so overlapping calls of one operation are
  // answered in the order they were made.
  const waiting = new Map<ServerName, Array<Deferred<unknown>>>();
  // A quiet island: the user is a member, audits have passed, lists are empty and the write
  // operations succeed. The loop below takes its names from these keys, so an operation missing
  // here would not exist on the fake, even if `answers` had it.
  const defaults: IslandDetailServer = {
    detailIsland: async (id) => island(id),
    getObtainIslandUserRole: async () => "ISLAND_MEMBER",
    checkAllAuditPassed: async () => true,
    getWechatConfig: async () => undefined,
    canCustomService: async () => new CanCustomServiceStatusVo(false, false, undefined),
    getObtainWechatFriendPendingMatters: async () => 0,
    getLatestAnnouncement: async () => undefined,
    obtainLatestFirstNotice: async () => undefined,
    getKefuInfo: async () => new KefuInfoModel(false, "", "", ""),
    getBlockList: async () => [],
    putRenewRecentlyActiveTime: async () => true,
    getLatestAuditPosts: async () => [],
    pageIslandPostV2: async () => page([]),
    postAddExposure: async () => 0,
    postLike: async () => true,
    collectIslandPost: async () => true,
    cancelCollectIslandPost: async () => true,
    postTop: async () => true,
    deleteIslandPost: async () => true,
    detailPost: async (id) => PostDetailModel.fromJson({ postId: id }),
    hidePost: async () => true,
  };
  const server = {} as Record<ServerName, (...args: unknown[]) => Promise<unknown>>;
  for (const name of Object.keys(defaults) as ServerName[]) {
    server[name] = (...args: unknown[]) => {
      // Recorded before the hold check, so a call that is still waiting already shows up in
      // `callsOf`.
      calls.push({ name, args });
      if (held.has(name)) {
        const d = deferred<unknown>();
        const list = waiting.get(name) ?? [];
        list.push(d);
        waiting.set(name, list);
        return d.promise;
      }
      // Looked up at call time, so a test may change its `answers` object between calls. The
      // function is called without a receiver and must not rely on `this`.
      const impl = (answers[name] ?? defaults[name]) as (...a: unknown[]) => Promise<unknown>;
      return impl(...args);
    };
  }
  return {
    server: server as unknown as IslandDetailServer,
    calls,
    callsOf: (name: ServerName) => calls.filter((c) => c.name === name).map((c) => c.args),
    // Affects calls made from now on; a call already answered from `answers` is not recalled.
    hold: (name: ServerName) => held.add(name),
    /** Answers the oldest waiting call of `name`. */
    async release(name: ServerName, reply: unknown, failed = false): Promise<void> {
      const next = waiting.get(name)?.shift();
      // Throwing makes a test fail at once when the call it expected was not made, instead of
      // passing without having answered anything.
      if (next === undefined) throw new Error(`no ${name} call waits`);
      // With `failed` set, `reply` is the rejection reason rather than a value.
      if (failed) next.reject(reply);
      else next.resolve(reply);
      // Lets the controller react to the reply, so the test can assert right after awaiting
      // `release`.
      await settle();
    },
    waitingOf: (name: ServerName) => waiting.get(name)?.length ?? 0,
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** The page requests the fake server saw, as tab queries. */
export function pageRequests(s: FakeServer): PageRequest[] {
  // The casts depend on the argument order of `pageIslandPostV2`: island id, page number, query. A
  // changed signature would not be caught by the compiler here.
  return s.callsOf("pageIslandPostV2").map(([islandId, current, query]) => ({
    islandId: islandId as string,
    current: current as number,
    query: query as IslandPostTabQuery,
  }));
}

/**
 * An override replaces the recording default entirely, so what it handles no longer reaches
 * `shown` or `opened` unless the override records it itself.
 */
export function fakeUi(overrides: Partial<IslandDetailUi> = {}) {
  // One log for messages, dialogs and going back, which lets a test assert their order across
  // kinds. Notices carry their kind, as in `warning:text`, while `toast` and `centredToast` leave
  // identical entries.
  const shown: string[] = [];
  const opened: Array<{ name: string; args: unknown }> = [];
  // Callbacks are stored and not run; a test plays the next frame by calling them.
  const frames: Array<() => void> = [];
  const ui: IslandDetailUi = {
    notice: (text, kind) => shown.push(`${kind}:${text}`),
    toast: (text) => shown.push(text),
    centredToast: (text) => shown.push(text),
    copySuccess: () => shown.push("复制成功"),
    collectToggled: (collected) => shown.push(collected ? "收藏成功" : "已取消收藏"),
    dislikeFeedback: () => shown.push("减少推荐"),
    copy: async () => undefined,
    disabledIslandDialog: async () => {
      shown.push("dialog:岛屿已禁用，无法访问");
      return true;
    },
    pendingWechatDialog: async () => false,
    firstNoticeSheet: async (n) => void shown.push(`notice:${n.noticeTitle ?? ""}`),
    kefuSheet: async () => undefined,
    shareIsland: async () => undefined,
    // `call` is a rest tuple because some routes take no arguments; `args` is then undefined.
    // Anything after the first element is not recorded.
    open: async (route, ...call) => {
      opened.push({ name: route.name, args: call[0] });
      return undefined;
    },
    openPostSearch: async (islandId) => {
      opened.push({ name: AppRoutes.postSearch, args: { islandId } });
      return undefined;
    },
    back: () => shown.push("back"),
    buyPost: async () => true,
    // Acts as if the user picked an ordinary post at once; the limited-post callback is ignored.
    postTypeSheet: (onPost) => onPost(),
    postingEnabled: async () => true,
    ensurePostAllowed: async () => true,
    ensureIslandAllowed: async () => true,
    ensureSearchAllowed: async () => true,
    youthModeAllows: () => true,
    islandsUpdated: () => undefined,
    // The returned cancel function does nothing, so a cancelled callback stays in `frames`.
    afterNextFrame: (fn) => {
      frames.push(fn);
      return () => undefined;
    },
    dismissOverlays: () => undefined,
    ...overrides,
  };
  return { ui, shown, opened, frames };
}

/** Analytics that remember every event sent, as `name` and its arguments. */
export function fakeTracker() {
  const events: Array<{ name: string; args: unknown[] }> = [];
  // Any property read yields a recording function, so new events need no change here. Do not await
  // the proxy: its `then` would be recorded as an event and the await would not finish.
  const track = new Proxy({} as IslandDetailTracker, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        void events.push({ name: String(name), args }),
  });
  return { track, events, named: (name: keyof IslandDetailTracker) => events.filter((e) => e.name === name) };
}

/** The other open lists as one list that records what it was told, with the posts hidden for the user. */
export function fakePostLists() {
  const hidden = new Set<string>();
  const registered = new Set<PostListSyncTarget>();
  const told: string[] = [];
  const lists: IslandDetailPostLists = {
    register: (list) => {
      registered.add(list);
      return () => void registered.delete(list);
    },
    postDeleted: (id) => void told.push(`deleted:${id}`),
    // Hides the post for later `withoutHidden` calls but does not strip the registered lists,
    // unlike `blockListLoaded`.
    postDisliked: (id) => {
      hidden.add(id);
      told.push(`disliked:${id}`);
    },
    blockListLoaded: (ids) => {
      for (const id of ids) hidden.add(id);
      // Runs after the ids are added, so a list that filters through `withoutHidden` while
      // stripping already sees them as hidden.
      for (const list of registered) list.stripHiddenPosts();
    },
    // Ads stay even when their id is hidden. A post without an id is looked up under the empty
    // string.
    withoutHidden: (posts) => posts.filter((p) => p.adFlag === true || !hidden.has(p.postId ?? "")),
  };
  return { lists, hidden, registered, told };
}

/** A role service whose owner test reads the given map of island id to role. */
export function fakeRoles(roles: Record<string, string> = {}) {
  return {
    fetchUserRoles: async () => undefined,
    // An island missing from the map has no role and so is not owned; a null id is looked up under
    // the empty string.
    isOwner: (id: string | null | undefined) => roles[id ?? ""] === "ISLAND_OWNER",
    getRoleForIsland: (id: string | null | undefined) => roles[id ?? ""],
  };
}

/**
 * Builds the controller without starting it. Call `start` once holds, stored values and other
 * preparations are in place, because `initialize` runs from there.
 */
export function setUp(
  options: {
    islandId?: string;
    args?: Record<string, unknown>;
    answers?: Partial<IslandDetailServer>;
    ui?: Partial<IslandDetailUi>;
    roles?: Record<string, string>;
    identityId?: string;
  } = {},
) {
  const s = fakeServer(options.answers);
  const u = fakeUi(options.ui);
  const t = fakeTracker();
  const l = fakePostLists();
  const kv = new Map<string, unknown>();
  // A holder object rather than a bare variable, so the test sees the handler that is registered
  // at the moment it looks, and undefined once it was released.
  const tagSaved: { handler?: (islandId: string, tag: TagItemModel) => void } = {};
  const deps: IslandDetailDeps = {
    server: s.server,
    ui: u.ui,
    track: t.track,
    lists: l.lists,
    roles: () => fakeRoles(options.roles),
    identityId: () => options.identityId ?? "88000102",
    readKv: (key) => kv.get(key),
    writeKv: (key, value) => void kv.set(key, value),
    onTagSaved: (handler) => {
      tagSaved.handler = handler;
      return () => {
        tagSaved.handler = undefined;
      };
    },
    // There is no navigator in these tests, so the finder gets null in its place.
    offerPages: (find) =>
      testApp().ports.implement(IslandPagesPort, { findDetail: () => find(testApp().registry, null) }),
    // These three listen to the real change events on the shared test app, so a test triggers them
    // by emitting on `testApp()`.
    onPostPublished: (fn) => IslandChanges.postPublished.listen(testApp(), fn),
    onPostEdited: (fn) => IslandChanges.postEdited.listen(testApp(), fn),
    onInfoEdited: (fn) => IslandChanges.infoEdited.listen(testApp(), fn),
  };
  const id = options.islandId ?? "30001";
  // `islandId` comes last, so `options.args` cannot replace it. Arguments that the route check
  // turns down fall back to the bare id.
  const args = PathRoutes.islandDetail.checked({ ...options.args, islandId: id }) ?? { islandId: id };
  const c = new IslandDetailController(args, deps);
  return { c, s, u, t, l, kv, tagSaved, start: () => c.initialize() };
}
