import { bindContactsPage } from "../../../chat_kit/contact/contacts_route";
import { bindConversationsPage } from "../../../chat_kit/conversation_list/conversations_route";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { MessageController } from "../shared/message_controller";
import {
  ImContactsPage,
  ImConversationPage,
  ImShoppingConversationPage,
  ImStrangerConversationPage,
} from "./im_folder_pages";

export const conversationDeclaration = definePage(AppRoutes.imConversation, {
  screen: "conversationRoute",
});

export const contactsDeclaration = definePage(AppRoutes.imContacts, {
  screen: "contactsRoute",
});

export const strangerDeclaration = definePage(AppRoutes.imStrangerConversation, {
  screen: "strangerRoute",
});

export const shoppingDeclaration = definePage(AppRoutes.imShoppingConversation, {
  screen: "shoppingRoute",
});

const _findHub = () => void MessageController.findOrPut();

export const conversationRoute: RouteModule = { page: ImConversationPage, binding: bindConversationsPage };

export const contactsRoute: RouteModule = { page: ImContactsPage, binding: bindContactsPage };

export const strangerRoute: RouteModule = { page: ImStrangerConversationPage, binding: _findHub };

export const shoppingRoute: RouteModule = { page: ImShoppingConversationPage, binding: _findHub };
