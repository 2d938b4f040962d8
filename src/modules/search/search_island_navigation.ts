import { Navigator } from "../../core/navigation/navigator";

const TAG = "[SearchIsland]";
const PLACEHOLDER = ":islandId";

function _usableId(islandId: string): string | undefined {
  const id = islandId.trim();
  return id === "" || id === PLACEHOLDER ? undefined : id;
}

// Both complete when the opened page has closed; a route that cannot open is logged and completes at once.
async function _open(prefix: string, islandId: string): Promise<void> {
  const id = _usableId(islandId);
  if (id === undefined) return;
  try {
    await Navigator.push(`${prefix}${encodeURIComponent(id)}`, {
      arguments: { islandId: id },
      preventDuplicates: false,
    });
  } catch (e) {
    console.warn(TAG, "not opened", prefix, e instanceof Error ? e.message : "");
  }
}

/** The island's home page, for a user with a role there. */
export function toIslandDetail(islandId: string): Promise<void> {
  return _open("/island_detail/", islandId);
}

/** The island's introduce-and-join page. */
export function toIslandIntroduce(islandId: string): Promise<void> {
  return _open("/island_introduce/", islandId);
}

/** What opening an island by membership needs; the searches pass theirs. */
export interface IslandOpening {
  /** Posts the island follow status "FOLLOW"; a failure keeps the island closed. */
  followIsland(islandId: string): Promise<unknown>;
  openDetail(islandId: string): Promise<void>;
  openIntroduce(islandId: string): Promise<void>;
  /** After a member's island page has closed: the joined-island feed reloads. */
  afterMemberIslandClosed(): void;
}

/**
 * A member goes to the island's home page (after the follow status is sent), anybody else to its introduction.
 * Completes when the opened page has closed; a failed follow status rejects and opens nothing.
 */
export async function openIslandByMembership(islandId: string, member: boolean, via: IslandOpening): Promise<void> {
  if (!member) {
    await via.openIntroduce(islandId);
    return;
  }
  await via.followIsland(islandId);
  await via.openDetail(islandId);
  via.afterMemberIslandClosed();
}
