import { ImFriendCode, ImGroupCode } from "../../platform/im/im_group_records";
import type { ImCompletion } from "../../platform/im/im_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

export type Notice = { kind: "success" | "info" | "error"; text: string; close: boolean };

/** What the add-friend page says for the friendship's code. */
export function friendRequestNotice(r: ImCompletion): Notice {
  const t = chatKitTexts();
  const error = (text: string): Notice => ({ kind: "error", text, close: false });
  switch (r.code) {
    case 0:
      return { kind: "success", text: t.contactAddedSuccessfully, close: true };
    case ImFriendCode.friendLimit:
      return error(t.friendLimit);
    case ImFriendCode.otherFriendLimit:
      return error(t.otherFriendLimit);
    case ImFriendCode.inOwnBlacklist:
      return error(t.inBlacklist);
    case ImFriendCode.forbidden:
      return error(t.forbidAddFriend);
    case ImFriendCode.inTheirBlacklist:
      return error(t.setInBlacklist);
    case ImFriendCode.pending:
      return { kind: "info", text: t.waitAgreeFriend, close: false };
    default:
      return error(r.desc);
  }
}

/** What the add-group page says for a join; a request waiting for an admin is sent, not joined. */
export function joinGroupNotice(r: ImCompletion, pending: boolean): Notice {
  const t = chatKitTexts();
  const error = (text: string): Notice => ({ kind: "error", text, close: false });
  switch (r.code) {
    case 0:
      return pending
        ? { kind: "info", text: t.groupJoinRequestSent, close: true }
        : { kind: "success", text: t.joinedGroupSuccessfully, close: true };
    case ImGroupCode.noPermission:
      return error(t.addGroupForbidden);
    case ImGroupCode.notFound:
      return error(t.addGroupNotFound);
    case ImGroupCode.alreadyMember:
      return error(t.addGroupAlreadyMember);
    case ImGroupCode.full:
      return error(t.addGroupFullMember);
    default:
      return error(r.desc);
  }
}

/** A failed group look-up: an invalid id, no such group, or the store's own text. */
export function groupLookUpNotice(r: ImCompletion): Notice | null {
  const t = chatKitTexts();
  if (r.code === 0) return null;
  if (r.code === ImGroupCode.invalidId || r.code === ImGroupCode.idInvalid) {
    return { kind: "error", text: t.groupIDInvalid, close: false };
  }
  if (r.code === ImGroupCode.notExist) return { kind: "error", text: t.addGroupNotFound, close: false };
  return { kind: "error", text: r.desc, close: false };
}

/** What a failed answer to a join request says: "handled already" only when the service says so. */
export function groupAnswerFailureText(r: ImCompletion): string {
  return r.code === ImGroupCode.requestHandled ? chatKitTexts().groupApplicationAllReadyBeenProcessed : r.desc;
}
