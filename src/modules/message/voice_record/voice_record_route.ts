/*
 * Registers the voice recording page under its path and hands the router its component, without a
 * binding.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { VoiceRecordPage } from "./voice_record_page";

export const declaration = definePage("/voice_record", { key: "voiceRecord" });

export const route: RouteModule = { page: VoiceRecordPage };
