/*
 * Turns route arguments and the app scope into the dependency objects of the five contact sub-page
 * controllers. A store or callback found in the arguments wins, and what is missing is filled from
 * the app's services. Four builders get their store through one helper that also reports who must
 * dispose it, while the friend picker is given a new store each time.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { imSdkOf } from "../../platform/im/im_sdk";

import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import type { BlacklistDeps } from "./blacklist_controller";
import type { ContactRecord } from "./contact_record";
import { contactStoreOf, contactsPageTapsIn } from "./contacts_deps";
import type { FriendApplicationsDeps } from "./friend_applications_controller";
import type { GroupApplicationsDeps } from "./group_applications_controller";
import type { GroupListDeps } from "./group_list_controller";
import { kitPageArguments, kitPageCallback } from "./kit_page_routes";
import type { StartC2cChatDeps } from "./start_c2c_chat_controller";

type Tap = (record: ContactRecord) => void;

/**
 * `ownsStore` is true only if the store was created for this page. A store handed over by the
 * contact list is still in use there, so the sub-page must not dispose it.
 */
function _storeDeps(inputs: RouteInputs, app: AppScope) {
  const { store, owned } = contactStoreOf(kitPageArguments(inputs), app);
  return { store, ownsStore: owned };
}

export function buildFriendApplicationsDeps(inputs: RouteInputs, app: AppScope): FriendApplicationsDeps {
  // The toast service is looked up when an error is shown, not while the dependencies are built.
  return { ..._storeDeps(inputs, app), toastError: (text) => kitToastsOf(app).error(text) };
}

export function buildGroupApplicationsDeps(inputs: RouteInputs, app: AppScope): GroupApplicationsDeps {
  return { ..._storeDeps(inputs, app), toastError: (text) => kitToastsOf(app).error(text) };
}

export function buildGroupListDeps(inputs: RouteInputs, app: AppScope): GroupListDeps {
  // The default taps are built only when the arguments hold no `onGroupTap`.
  const onGroupTap = kitPageCallback<Tap>(kitPageArguments(inputs), "onGroupTap") ?? contactsPageTapsIn(app).onGroupTap;
  return { ..._storeDeps(inputs, app), onGroupTap };
}

export function buildBlacklistDeps(inputs: RouteInputs, app: AppScope): BlacklistDeps {
  const onContactTap =
    kitPageCallback<Tap>(kitPageArguments(inputs), "onContactTap") ?? contactsPageTapsIn(app).onContactTap;
  return { ..._storeDeps(inputs, app), onContactTap };
}

export function buildStartC2cChatDeps(inputs: RouteInputs, app: AppScope): StartC2cChatDeps {
  return {
    store: imSdkOf(app).createContactListStore(),
    onPick: kitPageCallback<Tap>(kitPageArguments(inputs), "onPick"),
    // Passed separately from `onPick`, so the controller decides the order of closing and
    // reporting.
    back: () => navigatorOf(app).back(),
  };
}
