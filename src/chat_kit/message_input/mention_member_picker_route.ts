/*
 * Declares the mention picker's page and binds its controller, so that running the binding puts a
 * newly built controller, with a group store of its own, into the app's registry.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { MentionMemberPicker } from "./mention_member_picker";
import { MentionMemberPickerController } from "./mention_member_picker_controller";
import { buildMentionMemberPickerDeps } from "./mention_member_picker_deps";

export const declaration = definePage("MentionMemberPicker", { kitKey: "mentionMemberPicker" });

export const route: RouteModule = {
  page: MentionMemberPicker,
  binding: (inputs, app) => {
    app.registry.putFresh(
      MentionMemberPickerController,
      () => new MentionMemberPickerController(buildMentionMemberPickerDeps(inputs, app)),
    );
  },
};
