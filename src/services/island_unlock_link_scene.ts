/** What a shared post link asks the introduction page to offer, in this order. */
export const ISLAND_UNLOCK_LINK_SCENES = ["post", "guest", "vip", "buyPost"] as const;

export type IslandUnlockLinkSceneName = (typeof ISLAND_UNLOCK_LINK_SCENES)[number];
