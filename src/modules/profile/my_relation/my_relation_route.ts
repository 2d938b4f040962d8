/*
 * Declares the two relation pages and connects their shared controller to repositories, storage,
 * overlays, navigation and tracking. Both routes come from one factory and differ in the kind
 * alone, which decides the endpoint asked for pages. The controller names analytics events as
 * text, and a switch here turns each name into a typed tracker call.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PathRoutes } from "../../../core/navigation/route_names";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { relationRepositoryOf } from "../../../repositories/relation_repository";
import { userProfileRepositoryOf } from "../../../repositories/user_profile_repository";
import { type Tracker, trackerOf } from "../../../services/tracker_service";
import { openPageIn } from "../shared/profile_deps";
import { MyRelationController, type MyRelationDeps, type RelationKind } from "./my_relation_controller";
import { MyRelationPage } from "./my_relation_page";

export const followDeclaration = definePage("/myfollow", {
  key: "myfollow",
  screen: "followRoute",
});

export const fansDeclaration = definePage("/myfans", {
  key: "myfans",
  screen: "fansRoute",
});

const TAG = "[MyRelation]";

/**
 * Tries the user info first and the personal info when that throws. An empty result means both
 * lookups failed, so a user without a status must come back as "NONE".
 */
async function _inhabitStatus(app: AppScope, identityId: string): Promise<string> {
  try {
    const user = await userProfileRepositoryOf(app).getUserinfo(identityId);
    const own = user.inhabitStatus ?? "";
    // An explicit status wins over the flag: "PENDING" with creatorAuthFlag set stays "PENDING",
    // while an empty status with the flag set becomes "APPROVED".
    return own !== "" ? own : user.creatorAuthFlag ? "APPROVED" : "NONE";
  } catch {
    try {
      const info = await userProfileRepositoryOf(app).getUserPersonalInfo(identityId);
      // The || also turns an empty status into "NONE", which keeps "" reserved for the failed
      // case.
      return info.inhabitInfo?.inhabitStatus || "NONE";
    } catch (e) {
      console.debug(TAG, "creator status unknown", e instanceof Error ? e.message : "");
      return "";
    }
  }
}

function _track(tracker: Tracker, name: string, ...args: unknown[]): void {
  // The id is the last argument of most events: for a follow back called with true and "7" it is
  // "7". The follows avatar event ends with the user type, so its case reads the id from the first
  // argument.
  const id = String(args.at(-1) ?? "");
  switch (name) {
    case "trackMineFansPageEnter":
      tracker.trackMineFansPageEnter(Number(args[0]) || 0);
      return;
    case "trackMineFansMutualFollow":
      tracker.trackMineFansMutualFollow(id);
      return;
    case "trackMineFansFollowBack":
      // The strict comparison makes a missing or non-boolean outcome count as false.
      tracker.trackMineFansFollowBack(args[0] === true, id);
      return;
    case "trackMineFollowCancel":
      tracker.trackMineFollowCancel(args[0] === true, id);
      return;
    case "trackMineFansAvatarClick":
      tracker.trackMineFansAvatarClick(id);
      return;
    case "trackMineFollowAvatarClick":
      tracker.trackMineFollowAvatarClick(String(args[0] ?? ""), Number(args[1]) || 0);
      return;
  }
}

/**
 * Builds the controller's dependencies for one kind. The user's id is read from storage once,
 * here, and falls back to "" when none is stored; the services are looked up at each call.
 */
export function myRelationDeps(app: AppScope, kind: RelationKind): MyRelationDeps {
  return {
    kind,
    currentUserIdentityId: kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    fetchPage: (page, id) =>
      kind === "fans" ? relationRepositoryOf(app).getmyFans(page, id) : relationRepositoryOf(app).getmyFollow(page, id),
    // The strict option goes with the contract of toggleFollow, where an unreadable answer throws
    // instead of passing for a follow state.
    toggleFollow: (current, target) =>
      relationRepositoryOf(app).postRelationFollow(current, target, { strictState: true }),
    lookUpInhabitStatus: (identityId) => _inhabitStatus(app, identityId),
    openProfile: (id) => void openPageIn(app)(PathRoutes.personalProfile, { userId: id }),
    toast: (text) => void appHintsOf(app).show(text),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    track: (name, ...args) => _track(trackerOf(app), name, ...args),
  };
}

function _route(kind: RelationKind): RouteModule {
  return {
    page: MyRelationPage,
    // The controller is created in the factory handed to the registry, with the kind fixed by the
    // enclosing route.
    binding: (_inputs, app) =>
      app.registry.putFresh(MyRelationController, () => new MyRelationController(myRelationDeps(app, kind))),
  };
}

export const followRoute = _route("follow");
export const fansRoute = _route("fans");
