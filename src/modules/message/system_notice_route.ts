/*
 * Binds the system notice pages to their controllers through the static Registry. The list route
 * takes its sub type and title from the raw route arguments, which are untyped and so pass through
 * a checking reader first.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { SYSTEM_TITLE, SystemNoticeController, SystemNoticeListController } from "./system_notice_controller";
import { SystemNoticeListPage, SystemNoticePage } from "./system_notice_page";

/**
 * Only a string counts: a msgSubType of 3 given as a number reads as absent and takes the
 * fallback. An empty string is returned as it is, so an empty title does not fall back to
 * SYSTEM_TITLE.
 */
function _textArgument(args: unknown, key: string): string | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === "string" ? value : undefined;
}

export const route: RouteModule = {
  page: SystemNoticePage,
  binding: () => Registry.lazyPut(SystemNoticeController, () => new SystemNoticeController()),
};

export const listRoute: RouteModule = {
  page: SystemNoticeListPage,
  binding: (inputs) => {
    const subType = _textArgument(inputs.arguments, "msgSubType") ?? "";
    const title = _textArgument(inputs.arguments, "title") ?? SYSTEM_TITLE;
    Registry.lazyPut(SystemNoticeListController, () => new SystemNoticeListController(subType, title));
  },
};
