/*
 * Ties the in-conversation search page to its route: the declaration gives its name and kit key,
 * and the binding registers the controller the page reads.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { buildSearchInConversationDeps } from "./search_deps";
import { SearchInConversationController } from "./search_in_conversation_controller";
import { SearchInConversationPage } from "./search_in_conversation_page";

export const declaration = definePage("SearchMessageInConversationPage", { kitKey: "searchInConversation" });

export const route: RouteModule = {
  page: SearchInConversationPage,
  binding: (inputs, app) => {
    // The factory closes over this opening's inputs, so the conversation and keyword are those of
    // the page being opened.
    app.registry.putFresh(
      SearchInConversationController,
      () => new SearchInConversationController(buildSearchInConversationDeps(inputs, app)),
    );
  },
};
