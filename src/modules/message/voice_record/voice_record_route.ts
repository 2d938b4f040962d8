import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { VoiceRecordPage } from "./voice_record_page";

export const declaration = definePage(AppRoutes.voiceRecord);

export const route: RouteModule = { page: VoiceRecordPage };
