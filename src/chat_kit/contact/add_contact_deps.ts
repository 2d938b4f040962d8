/*
 * Builds what the add-friend and add-group controllers need from a page's inputs and its app.
 * Store, toasts and closing are all taken from that app.
 */
import type { AppScope } from "../../core/di/app_scope";
import type { RouteInputs } from "../../core/navigation/route_entry";
import type { ImContact } from "../../platform/im/im_conversation_records";
import { imSdkOf } from "../../platform/im/im_sdk";

import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import type { Notice } from "./add_contact_outcomes";
import type { AddFriendDeps } from "./add_friend_controller";
import type { AddGroupDeps } from "./add_group_controller";
import { kitPageArguments, kitPageCloser } from "./kit_page_routes";

/**
 * Picks the toast by kind, with anything but success and info shown as an error. The notice's
 * close flag is not acted on here; closing is a separate dep.
 */
function _showIn(app: AppScope): (notice: Notice) => void {
  return (notice) => {
    const toasts = kitToastsOf(app);
    if (notice.kind === "success") toasts.success(notice.text);
    else if (notice.kind === "info") toasts.info(notice.text);
    else toasts.error(notice.text);
  };
}

export function buildAddFriendDeps(inputs: RouteInputs, app: AppScope): AddFriendDeps {
  // The argument may be missing or of another type. The null test below is needed because typeof
  // null is also "object".
  const contact = kitPageArguments(inputs).contact;
  return {
    store: imSdkOf(app).createContactListStore(),
    given: typeof contact === "object" && contact !== null ? (contact as ImContact) : null,
    notify: _showIn(app),
    close: kitPageCloser(inputs, app),
  };
}

export function buildAddGroupDeps(inputs: RouteInputs, app: AppScope): AddGroupDeps {
  return { store: imSdkOf(app).createContactListStore(), notify: _showIn(app), close: kitPageCloser(inputs, app) };
}
