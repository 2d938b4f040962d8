import { textFormOf, trimText } from "../../core/json/json_readers";
import { MessageModel } from "../../models/message/message";

/** {"id", "item"} or a bare notice, as the lists and the jump resolver open a detail page. */
export function readNoticeDetailArguments(args: unknown): { id: string; item: MessageModel | undefined } {
  if (args instanceof MessageModel) return { id: trimText(args.messageId ?? ""), item: args };
  if (typeof args !== "object" || args === null) return { id: "", item: undefined };
  const map = args as Record<string, unknown>;
  const item = map.item instanceof MessageModel ? map.item : undefined;
  const given = textFormOf(map.id);
  const id = given !== undefined ? trimText(given) : trimText(item?.messageId ?? "");
  return { id, item };
}
