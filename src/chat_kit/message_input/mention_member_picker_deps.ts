/*
 * Turns a route's inputs into what the mention picker's controller needs: a store for the
 * requested group, the signed-in user's id and a way to close the page with the picked members.
 */
import type { AppScope } from "../../core/di/app_scope";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";

import { kitPageArguments, kitPageCloser } from "../contact/kit_page_routes";
import type { MentionMemberPickerDeps } from "./mention_member_picker_controller";

export function buildMentionMemberPickerDeps(inputs: RouteInputs, app: AppScope): MentionMemberPickerDeps {
  const groupId = String(kitPageArguments(inputs).groupId ?? "");
  const sdk = chatSdkOf(app);
  return {
    store: sdk.createGroupSettingStore(groupId),
    loginUserId: () => sdk.getLoginUser().then((r) => r.userId ?? ""),
    close: kitPageCloser(inputs, app),
  };
}
