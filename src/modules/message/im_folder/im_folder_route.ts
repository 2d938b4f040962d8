/*
 * Declares the paths of four chat pages and pairs each with a component and a binding. The screen
 * string in each declaration equals the name of a RouteModule exported below, so a rename has to
 * touch both. The conversation and contacts pages take their bindings from the chat kit, while the
 * stranger and shopping pages share one that readies the message controller.
 */
import { bindContactsPage } from "../../../chat_kit/contact/contacts_route";
import { bindConversationsPage } from "../../../chat_kit/conversation_list/conversations_route";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { MessageController } from "../shared/message_controller";
import {
  ImContactsPage,
  ImConversationPage,
  ImShoppingConversationPage,
  ImStrangerConversationPage,
} from "./im_folder_pages";

export const conversationDeclaration = definePage("/im_conversation", {
  key: "imConversation",
  screen: "conversationRoute",
});

export const contactsDeclaration = definePage("/im_contacts", {
  key: "imContacts",
  screen: "contactsRoute",
});

export const strangerDeclaration = definePage("/im_stranger_conversation", {
  key: "imStrangerConversation",
  screen: "strangerRoute",
});

export const shoppingDeclaration = definePage("/im_shopping_conversation", {
  key: "imShoppingConversation",
  screen: "shoppingRoute",
});

/**
 * The inputs are ignored, and void discards the controller so that the binding returns nothing.
 */
const _findHub: NonNullable<RouteModule["binding"]> = (_inputs, app) => void MessageController.findOrPut(app);

export const conversationRoute: RouteModule = { page: ImConversationPage, binding: bindConversationsPage };

export const contactsRoute: RouteModule = { page: ImContactsPage, binding: bindContactsPage };

export const strangerRoute: RouteModule = { page: ImStrangerConversationPage, binding: _findHub };

export const shoppingRoute: RouteModule = { page: ImShoppingConversationPage, binding: _findHub };
