// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.

export type { IslandCustomServiceDetailDisplayData } from "./buyer/custom_service_detail_display_mapper";
export {
  CustomServiceDetailDisplayMapper,
  DEFAULT_SERVICE_DESCRIPTION,
  DEFAULT_SKILL_TAGS,
} from "./buyer/custom_service_detail_display_mapper";
export { CustomServiceOrderSheetMapper } from "./buyer/custom_service_order_sheet_mapper";
