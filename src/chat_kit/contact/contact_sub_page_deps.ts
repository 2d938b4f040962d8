import { AppScope } from "../../core/di/app_scope";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { imSdkOf } from "../../platform/im/im_sdk";

import { Toast } from "../base_component/basic_controls/kit_toast";
import type { BlacklistDeps } from "./blacklist_controller";
import type { ContactRecord } from "./contact_record";
import { contactStoreOf, contactsPageTaps } from "./contacts_deps";
import type { FriendApplicationsDeps } from "./friend_applications_controller";
import type { GroupApplicationsDeps } from "./group_applications_controller";
import type { GroupListDeps } from "./group_list_controller";
import { kitPageArguments, kitPageCallback } from "./kit_page_routes";
import type { StartC2cChatDeps } from "./start_c2c_chat_controller";

type Tap = (record: ContactRecord) => void;

function _storeDeps(inputs: RouteInputs) {
  const { store, owned } = contactStoreOf(kitPageArguments(inputs));
  return { store, ownsStore: owned };
}

export function buildFriendApplicationsDeps(inputs: RouteInputs): FriendApplicationsDeps {
  return { ..._storeDeps(inputs), toastError: (text) => Toast.error(text) };
}

export function buildGroupApplicationsDeps(inputs: RouteInputs): GroupApplicationsDeps {
  return { ..._storeDeps(inputs), toastError: (text) => Toast.error(text) };
}

export function buildGroupListDeps(inputs: RouteInputs): GroupListDeps {
  const onGroupTap = kitPageCallback<Tap>(kitPageArguments(inputs), "onGroupTap") ?? contactsPageTaps.onGroupTap;
  return { ..._storeDeps(inputs), onGroupTap };
}

export function buildBlacklistDeps(inputs: RouteInputs): BlacklistDeps {
  const onContactTap = kitPageCallback<Tap>(kitPageArguments(inputs), "onContactTap") ?? contactsPageTaps.onContactTap;
  return { ..._storeDeps(inputs), onContactTap };
}

export function buildStartC2cChatDeps(inputs: RouteInputs, app: AppScope = AppScope.current): StartC2cChatDeps {
  return {
    store: imSdkOf(app).createContactListStore(),
    onPick: kitPageCallback<Tap>(kitPageArguments(inputs), "onPick"),
    back: () => Navigator.back(),
  };
}
