/*
 * Declares the "/rich_text_display" page and builds its controller at each opening from the route
 * arguments, the server loaders and the link opener.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { RichTextDisplayController } from "./rich_text_display_controller";
import { openRichTextLinkOutside, richTextLoadersOf } from "./rich_text_display_deps";
import { RichTextDisplayPage } from "./rich_text_display_page";

export const declaration = definePage("/rich_text_display", { key: "richTextDisplay" });

export const route: RouteModule = {
  page: RichTextDisplayPage,
  binding: (inputs, app) => {
    const args = ArgumentRoutes.richTextDisplay.read(inputs);
    // Only the presence of the arguments is checked here; a missing title or an unknown code is
    // left to the controller, which shows its failure text instead of throwing.
    if (args === undefined) throw new Error("the rich text page needs a map of arguments");
    // Each opening shows its own text, also when an earlier rich-text page is still on the stack.
    app.registry.putFresh(
      RichTextDisplayController,
      () =>
        new RichTextDisplayController({ args, loaders: richTextLoadersOf(app), openOutside: openRichTextLinkOutside }),
    );
  },
};
