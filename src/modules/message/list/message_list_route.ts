/*
 * Declares the paths of the two message list pages and binds each to its controller. A binding
 * reads the route's inputs at once but builds the controller only when the page asks for it.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import { MessageListController, MessageSubListController } from "../shared/message_list_controller";
import { messageSubListDeps, messageTypeListDeps } from "../shared/notice_deps";
import { MessageListPage, MessageSubListPage } from "./message_list_page";

// No screen opens it by name; the sub type's list is reached by its route only.
export const subListDeclaration = definePage("/message_sub_list/:msgType", {
  key: "messageSubList",
  screen: "subListRoute",
});

export const declaration = definePage("/message_list", { key: "messageList" });

export const route: RouteModule = {
  page: MessageListPage,
  binding: (inputs, app) => {
    // Opened without readable arguments, the page still gets a controller, with empty strings for
    // type, sub type and title, instead of failing in the binding.
    const { msgType, msgSubType, title } = ArgumentRoutes.messageList.read(inputs) ?? {
      msgType: "",
      msgSubType: "",
      title: "",
    };
    app.registry.lazyPut(
      MessageListController,
      () => new MessageListController(msgType, msgSubType, title, messageTypeListDeps(app, msgType, msgSubType)),
    );
  },
};

// The type comes from the path; the title from the arguments.
export const subListRoute: RouteModule = {
  page: MessageSubListPage,
  binding: (inputs, app) => {
    const args = PathRoutes.messageSubList.read(inputs);
    const msgType = args?.msgType ?? "";
    // The title is checked at run time because it arrives as a loose argument; anything but a
    // string becomes an empty title.
    const title = typeof args?.title === "string" ? args.title : "";
    app.registry.lazyPut(
      MessageSubListController,
      () => new MessageSubListController(msgType, title, messageSubListDeps(app)),
    );
  },
};
