/*
 * Turns route arguments and the app scope into the dependencies of the three group creation
 * controllers. Route arguments arrive untyped, so each builder tests the one it needs and falls
 * back to a default: no callback, no members, or the "Work" type. The SDK, navigation and URL
 * launcher are bound here, which lets the controllers run on plain functions.
 */
import type { AppScope } from "../../core/di/app_scope";
import { isJsonObject } from "../../core/json/json_readers";
import { movesOf } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";

import { urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { pushKitPageOn } from "../kit_page_push";
import type { CreateGroupDeps } from "./create_group_controller";
import { type CreatedGroup, createGroupAndTip, type GroupCreationMember } from "./group_creation";
import { groupPageHandle, groupPageUi } from "./group_page_ui";
import type { GroupTypeSelectorDeps } from "./group_type_selector_controller";
import type { StartGroupChatDeps } from "./start_group_chat_controller";

function _args(inputs: RouteInputs): Record<string, unknown> {
  // Anything but a JSON object becomes an empty record, so callers can read a key without testing
  // first.
  return isJsonObject(inputs.arguments) ? (inputs.arguments as Record<string, unknown>) : {};
}

export function buildStartGroupChatDeps(inputs: RouteInputs, app: AppScope): StartGroupChatDeps {
  const onCreated = _args(inputs).onCreated;
  return {
    onCreated: typeof onCreated === "function" ? (onCreated as (g: CreatedGroup) => void) : undefined,
    // The store is made when the controller calls this, not when the dependencies are built.
    makeFriendStore: () => chatSdkOf(app).createContactListStore(),
    page: groupPageHandle(app, inputs),
    push: pushKitPageOn(movesOf(app)),
  };
}

export function buildCreateGroupDeps(inputs: RouteInputs, app: AppScope): CreateGroupDeps {
  const members = _args(inputs).members;
  return {
    members: Array.isArray(members) ? (members as GroupCreationMember[]) : [],
    // `sdk` comes after the spread, so it is set whatever `options` holds.
    createGroup: (options) => createGroupAndTip({ ...options, sdk: chatSdkOf(app) }),
    page: groupPageHandle(app, inputs),
    ui: groupPageUi(app),
    push: pushKitPageOn(movesOf(app)),
  };
}

export function buildGroupTypeSelectorDeps(inputs: RouteInputs, app: AppScope): GroupTypeSelectorDeps {
  const args = _args(inputs);
  return {
    type: isJsonObject(inputs.arguments) ? String(args.type ?? "Work") : "Work",
    page: groupPageHandle(app, inputs),
    openUrl: (url) => urlLauncherChannel.open({ url }),
  };
}
