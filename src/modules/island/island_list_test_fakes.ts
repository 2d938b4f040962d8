// Fakes of the island list controller's collaborators for its unit tests; nothing in the app imports this file.
import "vitest";
import { ApiException } from "../../core/error/api_exception";
import { PageResponse } from "../../core/network/base_response";
import { TagGroupModel } from "../../models/discovery/tag_item";
import { IslandUserJoinModel } from "../../models/island/island_user_join";
import { IslandChanges } from "../../services/island_changes";
import { IslandListsPort } from "../../services/island_lists_port";
import { type Deferred, deferred } from "../../test_support/deferred";
import { testApp } from "../../test_support/test_app";
import type { IslandListDeps } from "./island_controller";
import type { IslandTabType } from "./island_types";

/**
 * Built through `fromJson`, so overrides use the server's field names; they are spread last and
 * win over the defaults.
 */
export function island(id: string, json: Record<string, unknown> = {}): IslandUserJoinModel {
  return IslandUserJoinModel.fromJson({
    islandId: id,
    islandName: `岛${id}`,
    islandUserRole: "ISLAND_MEMBER",
    ...json,
  });
}

/**
 * Ids run on from `from`: `islands(16, 3)` gives "16", "17" and "18", so successive pages can have
 * distinct ids.
 */
export function islands(from: number, count: number): IslandUserJoinModel[] {
  return Array.from({ length: count }, (_, k) => island(String(from + k)));
}

/**
 * Page counts round up by 15: a total of 31 gives 3 pages, and 0 gives 0. Pass a `total` above the
 * number of records to say that more remain on the server.
 */
export function pageOf(records: IslandUserJoinModel[], total = records.length): PageResponse<IslandUserJoinModel> {
  return new PageResponse(records, total, 15, 1, Math.ceil(total / 15), undefined);
}

export type ListCall = { op: string; args: unknown[] };

/** The fake server: each list call waits for the reply a test gives, or answers `answer` at once when set. */
export function islandListWorld() {
  // `deps` writes to these arrays directly and `w` only refers to them, so a test must empty them
  // in place; assigning a new array to `w.calls` would cut it off from what is recorded.
  const calls: ListCall[] = [];
  const pending: Array<{ call: ListCall; reply: Deferred<PageResponse<IslandUserJoinModel>> }> = [];
  const events: unknown[][] = [];
  const toasts: string[] = [];
  const notices: string[] = [];
  const dialogs: Array<{ title: string; content: string; confirm: () => void }> = [];
  const opened: string[] = [];
  // The plain fields, such as `guest`, `answer` and `status`, are read from `w` on each call, so a
  // test can change them midway.
  const w = {
    calls,
    pending,
    events,
    toasts,
    notices,
    dialogs,
    opened,
    guest: false,
    answer: undefined as ((call: ListCall) => PageResponse<IslandUserJoinModel>) | undefined,
    ownsIsland: false as boolean | Error,
    status: "NONE" as string | Error,
    tagGroups: [] as TagGroupModel[] | Error,
    tagReads: 0,
    /** Answers the oldest waiting list call. */
    reply(page: PageResponse<IslandUserJoinModel>): void {
      const next = pending.shift();
      // Throwing on an empty queue fails the test at the point where an expected request was never
      // made.
      if (!next) throw new Error("no list call waits");
      next.reply.resolve(page);
    },
    // Takes from the same queue as `reply`, so `reply` followed by `fail` settles the first
    // waiting call and rejects the second.
    fail(error: unknown): void {
      const next = pending.shift();
      if (!next) throw new Error("no list call waits");
      next.reply.reject(error);
    },
  };
  const list =
    (op: string) =>
    (...args: unknown[]) => {
      const call = { op, args };
      // Recorded before the paths split, so `calls` also holds the calls answered at once, while
      // `pending` holds only those still waiting.
      calls.push(call);
      // Setting `answer` affects new calls only; those already queued still need `reply` or
      // `fail`.
      if (w.answer) return Promise.resolve(w.answer(call));
      const reply = deferred<PageResponse<IslandUserJoinModel>>();
      pending.push({ call, reply });
      return reply.promise;
    };
  // An `Error` stored in `w` comes out as a rejected promise, not a synchronous throw, because the
  // function is async.
  const value = async <T>(v: T | Error): Promise<T> => {
    if (v instanceof Error) throw v;
    return v;
  };
  const deps: IslandListDeps = {
    repo: {
      pageUserJoin: list("pageUserJoin"),
      pageUserCreate: list("pageUserCreate"),
      pageRecentlyActiveIsland: list("pageRecentlyActiveIsland"),
      getIslandTagGroups: async () => {
        w.tagReads++;
        return value(w.tagGroups);
      },
      verifyUserCreateIslandFlag: () => value(w.ownsIsland),
      obtainUserInhabitStatus: () => value(w.status),
    },
    session: { isGuestModeActive: () => w.guest },
    ui: {
      showToast: (text) => toasts.push(text),
      showErrorNotice: (text) => notices.push(text),
      // Nothing is confirmed on its own: a test plays the user's tap by calling the recorded
      // `confirm`.
      showConfirmDialog: (title, content, confirm) => dialogs.push({ title, content, confirm }),
      // Shares the toast list under a prefix; without an end time the entry is just "restricted:".
      showIslandRestrictedTip: (banEndTime) => toasts.push(`restricted:${banEndTime ?? ""}`),
    },
    // Only the route's name is kept, so a test cannot check the arguments of an open here.
    open: (route, ..._call) => void opened.push(route.name),
    openIslandDetail: async (islandId) => {
      opened.push(`island:${islandId}`);
    },
    tracker: {
      listEnter: (source) => events.push(["listEnter", source]),
      tabSelected: (tab: IslandTabType) => events.push(["tab", tab]),
      createButton: (role) => events.push(["createButton", role]),
      creatorCreateInit: () => events.push(["createInit"]),
      settleHomeClick: () => events.push(["settleHome"]),
      listItemClick: (...args) => events.push(["itemClick", ...args]),
    },
    // This and the port below use the real mechanisms on the shared test app, so tests trigger
    // them through `testApp()` and must reset it between cases.
    onActivityRenewed: (fn) => IslandChanges.activityRenewed.listen(testApp(), fn),
    offerRefresh: (refresh) => testApp().ports.implement(IslandListsPort, { refreshIslands: refresh }),
  };
  return { w, deps };
}

export function tagGroup(tags: Array<[id: string, name: string]>): TagGroupModel {
  return TagGroupModel.fromJson({
    categoryId: "201",
    categoryName: "穿搭",
    sort: 1,
    tags: tags.map(([id, name]) => ({ id, name })),
  });
}

/**
 * Same code and message as `shownFailure` but without its third argument, so a test can compare
 * how the controller treats the two.
 */
export const unshownFailure = () => new ApiException(500, "服务繁忙");
export const shownFailure = () => new ApiException(500, "服务繁忙", true);

/**
 * `setImmediate` fires after the queued promise callbacks, so awaiting this lets already settled
 * chains finish; list calls in `pending` stay unanswered.
 */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
