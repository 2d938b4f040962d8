import type { AppScope } from "../core/di/app_scope";
import { trimText } from "../core/json/json_readers";
import { navigatorOf, peekNavigatorOf } from "../core/navigation/navigator";
import type { RouteContract } from "../core/navigation/route_contract";
import { PathRoutes } from "../core/navigation/route_names";
import { kvStoresOf } from "../platform/kv/kv_store";
import { toPostDetail } from "./content_detail_navigation";
import { holdsSessionToken } from "./guest_mode_service";
import { IslandPagesPort } from "./island_pages_port";
import { IslandUnlockLinkScene, type IslandUnlockLinkSceneName } from "./island_unlock_link_scene";
import { UserRoleService } from "./user_role_service";

const TAG = "[IslandNavigation]";
/** An introduction page opened from a detail page sits a few pages above it at most. */
const MAX_POPS_TO_DETAIL = 8;

export interface IslandIntroduceOptions {
  /** Opened from a shared link. */
  fromLink?: boolean;
  postId?: string;
  unlockScene?: IslandUnlockLinkSceneName;
}

export interface IslandDetailOptions {
  extraArguments?: Readonly<Record<string, unknown>>;
  /** The detail page takes the place of the current page. */
  offCurrent?: boolean;
}

/** The id as the island pages read it; a blank one, or the placeholder itself, names no island. */
function _islandIdOf(islandId: string): string | undefined {
  return PathRoutes.islandDetail.checked({ islandId })?.islandId;
}

function _currentRoute(app: AppScope): string {
  return peekNavigatorOf(app)?.currentRoute ?? "";
}

export function isIslandDetailRouteName(name: string): boolean {
  return PathRoutes.islandDetail.matches(name);
}

export function isIslandIntroduceRouteName(name: string): boolean {
  return PathRoutes.islandIntroduce.matches(name);
}

/**
 * Completes when the opened page closes; a page that cannot open (no route entry yet, or no navigator in `app`) is
 * logged, not thrown.
 */
async function _open<A extends { readonly islandId: string }>(
  app: AppScope,
  route: RouteContract<A>,
  args: A,
  replace: boolean,
): Promise<void> {
  try {
    const moves = route.on(navigatorOf(app));
    const options = { preventDuplicates: false };
    await (replace ? moves.replace(args, options) : moves.open(args, options));
  } catch (e) {
    console.warn(TAG, `${route.name} not opened`, e instanceof Error ? e.message : "");
  }
}

/** Pops the pages above the detail page it was opened from; stops at the detail page or the stack's bottom. */
async function _popBackToDetail(app: AppScope): Promise<void> {
  const stack = peekNavigatorOf(app);
  for (let i = 0; stack !== null && i < MAX_POPS_TO_DETAIL; i++) {
    if (isIslandDetailRouteName(stack.currentRoute) || !stack.canPop()) return;
    stack.back();
    await stack.whenIdle();
  }
}

/**
 * Opens the island's introduction page on `app`'s stack, where an outsider can join; an introduction page open on
 * top of it switches to the island.
 */
export async function toIslandIntroduce(
  app: AppScope,
  islandId: string,
  options: IslandIntroduceOptions = {},
): Promise<void> {
  const id = _islandIdOf(islandId);
  if (id === undefined) return;
  const fromLink = options.fromLink === true;
  if (isIslandIntroduceRouteName(_currentRoute(app))) {
    const open = app.ports.of(IslandPagesPort).findIntroduce();
    if (open !== undefined) {
      await open.switchToIsland(id, fromLink, options.postId, options.unlockScene);
      return;
    }
  }
  const args: Record<string, unknown> & { islandId: string } = { islandId: id };
  if (fromLink) args.fromLink = true;
  if (options.unlockScene !== undefined) args.unlockScene = options.unlockScene;
  if (options.postId !== undefined && options.postId !== "") args.postId = options.postId;
  await _open(app, PathRoutes.islandIntroduce, args, false);
}

/**
 * Opens the island's home page for a member on `app`'s stack. A home page of `app` already on top (or under an
 * introduction page the user came to from it) switches to the island in place, so the island flow never stacks a
 * second one.
 */
export async function reuseOrOpenIslandDetail(
  app: AppScope,
  islandId: string,
  options: IslandDetailOptions = {},
): Promise<void> {
  const id = _islandIdOf(islandId);
  if (id === undefined) return;
  const pages = app.ports.of(IslandPagesPort);
  const found = pages.findDetail();
  if (found !== undefined) {
    if (isIslandIntroduceRouteName(_currentRoute(app))) await _popBackToDetail(app);
    if (isIslandDetailRouteName(_currentRoute(app))) {
      await found.switchToIsland(id, options.extraArguments);
      return;
    }
  }
  if (isIslandDetailRouteName(_currentRoute(app))) {
    const page = pages.findDetail() ?? pages.createDetail(id);
    if (page !== undefined) {
      await page.switchToIsland(id, options.extraArguments);
      return;
    }
  }
  await _open(app, PathRoutes.islandDetail, { ...options.extraArguments, islandId: id }, options.offCurrent === true);
}

/** Opens the island's home page for a member on `app`'s stack; see `reuseOrOpenIslandDetail`. */
export function toIslandDetail(app: AppScope, islandId: string, options: IslandDetailOptions = {}): Promise<void> {
  return reuseOrOpenIslandDetail(app, islandId, options);
}

/** Whether `app`'s signed-in user holds any role in the island; asks the server once when the roles do not say. */
export async function isIslandMemberForLink(app: AppScope, islandId: string): Promise<boolean> {
  const roles = app.container.peek(UserRoleService);
  if (!holdsSessionToken(kvStoresOf(app.container).main) || roles === undefined) return false;
  if (roles.getRoleForIsland(islandId) !== undefined) return true;
  await roles.fetchUserRoles();
  return roles.getRoleForIsland(islandId) !== undefined;
}

/**
 * A shared island link opened in `app`: the home page for a member, the introduction page for anybody else, both
 * on `app`'s stack.
 */
export async function openSharedIslandFromLink(app: AppScope, islandId: string): Promise<void> {
  const id = _islandIdOf(islandId);
  if (id === undefined) return;
  let member = false;
  try {
    member = await isIslandMemberForLink(app, id);
  } catch (e) {
    console.warn(TAG, "roles unknown for a shared island", e instanceof Error ? e.message : "");
  }
  await (member ? toIslandDetail(app, id) : toIslandIntroduce(app, id, { fromLink: true }));
}

/**
 * A shared post link opened in `app`: a member reads the post; an outsider lands on the introduction page with the offer
 * that unlocks it. Every failure on the way opens the post, whose page tells the rest.
 */
export async function openSharedPostFromLink(app: AppScope, postId: string): Promise<void> {
  const id = trimText(postId);
  if (id === "") return;
  let introduce: { islandId: string; scene: IslandUnlockLinkSceneName } | undefined;
  try {
    // The post repository (with the post records) loads at first use, off the start.
    const { postRepositoryOf } = await import("../repositories/post_repository");
    const post = await postRepositoryOf(app).detailPost(id, { notifyOnBusinessFailure: false });
    const islandId = trimText(post.islandId ?? "");
    if (islandId !== "" && !(await isIslandMemberForLink(app, islandId))) {
      const scene = IslandUnlockLinkScene.fromPostFlags(post);
      if (scene !== undefined) introduce = { islandId, scene };
    }
  } catch (e) {
    console.warn(TAG, "a shared post opens as a post", e instanceof Error ? e.message : "");
  }
  if (introduce === undefined) {
    await toPostDetail(app, id);
    return;
  }
  await toIslandIntroduce(app, introduce.islandId, { fromLink: true, unlockScene: introduce.scene, postId: id });
}
