import { Navigator } from "../core/navigation/navigator";
import { pathSegment } from "../core/network/query_encoding";

const TAG = "[IslandNavigation]";
const ISLAND_ID_PLACEHOLDER = ":islandId";
export const ISLAND_INTRODUCE_ROUTE = "/island_introduce/:islandId";
export const ISLAND_DETAIL_ROUTE = "/island_detail/:islandId";

export interface IslandIntroduceOptions {
  /** Opened from a shared link. */
  fromLink?: boolean;
  postId?: string;
  unlockScene?: string;
}

export interface IslandDetailOptions {
  extraArguments?: Readonly<Record<string, unknown>>;
  /** The detail page takes the place of the current page. */
  offCurrent?: boolean;
}

/** A blank id, or the route's own placeholder passed on by mistake, names no island. */
function _islandIdOf(islandId: string): string | undefined {
  const id = islandId.trim();
  return id === "" || id === ISLAND_ID_PLACEHOLDER ? undefined : id;
}

/** Completes when the opened page closes; a page that cannot open (no route entry yet) is logged, not thrown. */
async function _open(route: string, islandId: string, args: Record<string, unknown>, replace: boolean): Promise<void> {
  try {
    const name = route.replace(ISLAND_ID_PLACEHOLDER, pathSegment(islandId));
    const options = { arguments: args, preventDuplicates: false };
    await (replace ? Navigator.replace(name, options) : Navigator.push(name, options));
  } catch (e) {
    console.warn(TAG, `${route} not opened`, e instanceof Error ? e.message : "");
  }
}

/** Opens the island's introduction page, where an outsider can join. */
export async function toIslandIntroduce(islandId: string, options: IslandIntroduceOptions = {}): Promise<void> {
  const id = _islandIdOf(islandId);
  if (id === undefined) return;
  const args: Record<string, unknown> = { islandId: id };
  if (options.fromLink === true) args.fromLink = true;
  if (options.unlockScene !== undefined) args.unlockScene = options.unlockScene;
  if (options.postId !== undefined) args.postId = options.postId;
  await _open(ISLAND_INTRODUCE_ROUTE, id, args, false);
}

/** Opens the island's home page for a member. */
export async function toIslandDetail(islandId: string, options: IslandDetailOptions = {}): Promise<void> {
  const id = _islandIdOf(islandId);
  if (id === undefined) return;
  await _open(ISLAND_DETAIL_ROUTE, id, { ...options.extraArguments, islandId: id }, options.offCurrent === true);
}
