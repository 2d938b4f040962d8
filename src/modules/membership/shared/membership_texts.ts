// Shared by the pay sheets and the payment pages; a text module so the pages' controller does not load the sheets.
export const ROLE_VIP = "ISLAND_VIP";
export const ROLE_GUEST = "ISLAND_GUEST";
export const PERMANENT_VIP_TEXT = "您已是永久岛屿VIP，无需购买";
export const ALREADY_GUEST_TEXT = "您已是岛屿嘉宾，无需购买";
export const NO_PACKAGE_TEXT = "没有可购买的套餐";
