/*
 * Declares the paths of the three search pages and pairs each page component with a binding that
 * registers its controller. A binding only hands a factory to the app's registry; the page later
 * asks for the same controller class through useController, so the class registered here and the
 * one the page requests must match.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import {
  MessageSearchController,
  MoreChatRecordsController,
  MoreContactsController,
} from "./message_search_controllers";
import { buildMessageSearchDeps } from "./message_search_deps";
import { MessageSearchPage, MoreChatRecordsPage, MoreContactsPage } from "./message_search_pages";

/**
 * The screen string is spelled exactly like the route module exported below; the same holds for
 * the other two declarations, so rename them together.
 */
export const searchDeclaration = definePage("/message_search", {
  key: "messageSearch",
  screen: "searchRoute",
});

export const moreContactsDeclaration = definePage("/message_more_contacts", {
  key: "messageMoreContacts",
  screen: "moreContactsRoute",
});

export const moreChatRecordsDeclaration = definePage("/message_more_chat_records", {
  key: "messageMoreChatRecords",
  screen: "moreChatRecordsRoute",
});

export const searchRoute: RouteModule = {
  page: MessageSearchPage,
  binding: (_inputs, app) =>
    app.registry.lazyPut(MessageSearchController, () => new MessageSearchController(buildMessageSearchDeps(app))),
};

export const moreContactsRoute: RouteModule = {
  page: MoreContactsPage,
  // Arguments are read inside the factory. When they are absent, the keyword becomes an empty
  // string and the controller is still created.
  binding: (inputs, app) =>
    app.registry.lazyPut(
      MoreContactsController,
      () =>
        new MoreContactsController(
          buildMessageSearchDeps(app),
          ArgumentRoutes.messageMoreContacts.read(inputs)?.keyword ?? "",
        ),
    ),
};

export const moreChatRecordsRoute: RouteModule = {
  page: MoreChatRecordsPage,
  // The keyword typed on the combined page arrives as a route argument; without one the controller
  // starts from an empty string.
  binding: (inputs, app) =>
    app.registry.lazyPut(
      MoreChatRecordsController,
      () =>
        new MoreChatRecordsController(
          buildMessageSearchDeps(app),
          ArgumentRoutes.messageMoreChatRecords.read(inputs)?.keyword ?? "",
        ),
    ),
};
