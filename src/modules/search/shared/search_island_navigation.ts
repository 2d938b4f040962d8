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
