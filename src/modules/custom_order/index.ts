// What other modules use of this one. Add a name here rather than importing the file that declares it.

export type { IslandCustomServiceDetailDisplayData } from "./custom_service_detail_display_mapper";
export {
  CustomServiceDetailDisplayMapper,
  DEFAULT_SERVICE_DESCRIPTION,
  DEFAULT_SKILL_TAGS,
} from "./custom_service_detail_display_mapper";
export { CustomServiceOrderSheetMapper } from "./custom_service_order_sheet_mapper";
export { keyed } from "./keyed";
