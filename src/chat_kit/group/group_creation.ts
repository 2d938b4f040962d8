/*
 * Makes a group and then announces it in the group's own chat with a custom message.
 * `createGroupAndTip` runs the steps in order: create, pause, find the logged-in user, build the
 * message, send it. `groupCreationTip` supplies that message's JSON, and `getGroupTypeName` gives
 * the label for a type.
 */
import type { ImChatSdk } from "../../platform/im/im_chat_sdk";
import type { ImGroupType } from "../../platform/im/im_group_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

const TAG = "[GroupCreation]";
const TIP_DELAY_MS = 200;
export type CreatedGroup = { groupId: string; name: string; faceUrl: string };
export type GroupCreationMember = { userId: string; title: string; faceUrl: string };

export const CREATION_TYPES: readonly ImGroupType[] = ["Work", "Public", "Meeting", "Community"];

/**
 * Takes any string: whatever matches none of the three tests, "Work" included, gets the work
 * label.
 */
export function getGroupTypeName(type: string): string {
  const t = chatKitTexts();
  return type === "Public"
    ? t.groupPublic
    : type === "Meeting"
      ? t.groupMeeting
      : type === "Community"
        ? t.groupCommunity
        : t.groupWork;
}

/** The tip posted into a new group; its readers know it by its business id. */
export function groupCreationTip(type: ImGroupType, opUser: string): string {
  return JSON.stringify({
    version: 4,
    cmd: type === "Community" ? 1 : 0,
    businessID: "group_create",
    opUser,
    content: chatKitTexts().createGroupTips,
  });
}

/** Creates the group, then posts its creation tip; the tip's failure does not stop the group opening. */
export async function createGroupAndTip(options: {
  name: string;
  groupId: string;
  type: ImGroupType;
  faceUrl: string;
  memberIds: string[];
  sdk: ImChatSdk;
  wait?: (ms: number) => Promise<void>;
}): Promise<{ code: number; desc: string; groupId?: string }> {
  const sdk = options.sdk;
  const store = sdk.createContactListStore();
  const r = await store.createGroup(options);
  store.dispose();
  // A refused creation ends here, before the pause and the tip, and its code goes back to the
  // caller.
  if (r.code !== 0) return r;
  const groupId = store.createdGroupId;
  // A given `wait` replaces the real timer, so a caller can do without the actual delay.
  await (options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))))(TIP_DELAY_MS);
  const self = (await sdk.getLoginUser()).userId ?? "";
  const input = sdk.createMessageInputStore(`group_${groupId}`);
  const created = await sdk.messageManager.createCustomMessage({
    data: groupCreationTip(options.type, self),
    desc: "",
  });
  // If no message could be built, that step's code and text stand in for a send result, so both
  // failures reach the one warning below.
  const sent = created.data
    ? await input.sendMessage({ message: created.data })
    : { code: created.code, desc: created.desc };
  if (sent.code !== 0)
    console.warn(TAG, `send create group custom message, errorCode:${sent.code}, errorMessage:${sent.desc}`);
  return { code: 0, desc: "", groupId };
}
