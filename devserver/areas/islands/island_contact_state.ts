import { areaState, type World } from "../../world";
import { RUNNING_CLUB } from "./demo_island_posts";

/** One island's sale of its owner's WeChat contact, as the owner's contact settings last saved it. */
export type IslandContactConfig = {
  enabledFlag: boolean;
  homePageEnabledFlag: boolean;
  introduceEnabledFlag: boolean;
  advertiseEnabledFlag: boolean;
  wechatPriceFen: number;
};

const _states = areaState("island_contact", (): Map<string, IslandContactConfig> => {
  // The running club sells its owner's contact from the start; every other island sells none until set.
  const configs = new Map<string, IslandContactConfig>([
    [
      RUNNING_CLUB.islandId,
      {
        enabledFlag: true,
        homePageEnabledFlag: true,
        introduceEnabledFlag: true,
        advertiseEnabledFlag: false,
        wechatPriceFen: 6600,
      },
    ],
  ]);
  return configs;
});

function _configs(w: World): Map<string, IslandContactConfig> {
  return w.area(_states);
}

/** The island's contact settings; undefined when its owner never set any. */
export function islandContactConfig(w: World, islandId: string): IslandContactConfig | undefined {
  return _configs(w).get(islandId);
}

export function saveIslandContactConfig(w: World, islandId: string, config: IslandContactConfig): void {
  _configs(w).set(islandId, config);
}
