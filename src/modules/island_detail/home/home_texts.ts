/**
 * Chinese texts for an island that is disabled, fails to load or has abnormal information.
 */
export const ISLAND_DISABLED_TEXT = "岛屿已禁用，无法访问";
export const ISLAND_LOAD_FAILED_TEXT = "岛屿信息加载失败";
export const ISLAND_ID_INVALID_TEXT = "岛屿信息异常";
