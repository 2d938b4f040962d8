import type { IslandUnlockLinkSceneName } from "./island_unlock_link_scene";

/** An island home page that can be switched to another island in place. */
export interface IslandDetailSwitcher {
  switchToIsland(islandId: string, extraArguments?: Readonly<Record<string, unknown>>): Promise<void>;
}

/** What the other island pages (settings, tier payments) ask of the shown island home. */
export interface ShownIslandDetail extends IslandDetailSwitcher {
  readonly islandDetail: { readonly islandOwnerUser: { readonly nickname: string } } | undefined;
  readonly service: { onKefuTap(): Promise<void> };
  fetchUserRoles(): Promise<void>;
  refreshPosts(): void;
}

/** An introduction page that can be switched to another island in place. */
export interface IslandIntroduceSwitcher {
  switchToIsland(
    islandId: string,
    fromLink: boolean,
    postId?: string,
    unlockScene?: IslandUnlockLinkSceneName,
  ): Promise<void>;
}

/**
 * The island pages' controllers as the island navigation reaches them. The island detail module implements it
 * with `app.ports.implement(IslandPagesPort, …)`; until then no page is found and every opening pushes a route.
 */
export class IslandPagesPort {
  /** The registered island home controller, without building a lazy one. */
  findDetail(): IslandDetailSwitcher | undefined {
    return undefined;
  }

  /** The same controller as the other island pages read it; the island home offers both together. */
  findShownDetail(): ShownIslandDetail | undefined {
    return undefined;
  }

  /** Registers (not permanent) a home controller for the island and answers it; none when nothing can be made. */
  createDetail(_islandId: string): IslandDetailSwitcher | undefined {
    return undefined;
  }

  /** The registered introduction controller, without building a lazy one. */
  findIntroduce(): IslandIntroduceSwitcher | undefined {
    return undefined;
  }
}
