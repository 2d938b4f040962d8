import { ContactsPage } from "../../chat_kit/contact/contact_pages";
import { ConversationsPage } from "../../chat_kit/conversation_list/conversations_page";
import type { RouteModule } from "../../core/navigation/route_entry";

/** Journey pages: the kit's conversations and contacts host pages, until the message tab shows them. */
export const conversationsRoute: RouteModule = { page: () => <ConversationsPage /> };
export const contactsRoute: RouteModule = { page: () => <ContactsPage /> };
