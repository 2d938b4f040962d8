import { Registry } from "../../core/di/registry";
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { KitPages } from "../chat_kit_page_names";
import { buildSearchInConversationDeps } from "./search_deps";
import { SearchInConversationController } from "./search_in_conversation_controller";
import { SearchInConversationPage } from "./search_in_conversation_page";

export const declaration = definePage(KitPages.searchInConversation);

export const route: RouteModule = {
  page: SearchInConversationPage,
  binding: (inputs) => {
    Registry.putFresh(
      SearchInConversationController,
      () => new SearchInConversationController(buildSearchInConversationDeps(inputs)),
    );
  },
};
