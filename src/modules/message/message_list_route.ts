/*
 * Ties two message list pages to their controllers: each binding registers a factory that turns
 * the route's untyped arguments into strings for the constructor.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { MessageListController, MessageSubListController } from "./message_list_controller";
import { MessageListPage, MessageSubListPage } from "./message_list_page";

/**
 * Missing arguments, a missing key or a non-string value give "", so `{ msgType: 3 }` reads as "",
 * not "3".
 */
function _text(args: unknown, key: string): string {
  if (typeof args !== "object" || args === null) return "";
  const value = (args as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

export const route: RouteModule = {
  page: MessageListPage,
  binding: (inputs) => {
    const a = inputs.arguments;
    Registry.lazyPut(
      MessageListController,
      () => new MessageListController(_text(a, "msgType"), _text(a, "msgSubType"), _text(a, "title")),
    );
  },
};

// The type comes from the arguments, not the path.
export const subListRoute: RouteModule = {
  page: MessageSubListPage,
  binding: (inputs) => {
    const a = inputs.arguments;
    // Unlike the binding above, this one does not read `msgSubType`, so passing it has no effect
    // here.
    Registry.lazyPut(
      MessageSubListController,
      () => new MessageSubListController(_text(a, "msgType"), _text(a, "title")),
    );
  },
};
