/*
 * Runs the official rows against stubbed deps whose replies hold 2,000 notices each, and counts
 * how many of those notices become models. The parser given to each reply pushes into one shared
 * array, so its length is the number of models made across all the requests.
 */
import { expect, test } from "vitest";
import { PageResponse } from "../../../core/network/base_response";
import { MessageModel } from "../../../models/message/message";
import type { ImSdk } from "../../../platform/im/im_sdk";
import type { MessageNotifySettingsStore } from "./message_notify_settings_store";
import { MessageOfficialRows } from "./message_official_rows";

/** A reply of `count` notices as the service gave them; the models made from it are counted in `made`. */
function notices(count: number, made: number[], content: string): PageResponse<MessageModel> {
  const rows = Array.from({ length: count }, (_, i) => ({ messageId: `${i}`, messageContent: `${content} ${i}` }));
  const parse = (json: unknown) => {
    made.push(1);
    return MessageModel.fromJson(json);
  };
  return PageResponse.ofRows(rows, parse, [], { total: count, size: 1, current: 1, pages: count, queryId: undefined });
}

test("the official rows make a model of only the first notice of each reply, however many it holds", async () => {
  const made: number[] = [];
  const rows = new MessageOfficialRows(
    {
      sdk: () => ({}) as ImSdk,
      latestNotice: async (category) => notices(2_000, made, category),
      latestInteraction: async (kind) => notices(2_000, made, kind),
      categoryOverview: async () => [],
    },
    {
      switches: () => ({}) as MessageNotifySettingsStore,
      refreshStatistics: async () => {},
      recount: () => {},
      forgetLocalRead: () => {},
    },
  );
  await rows.fetchFromServer();
  // Four categories and three interaction kinds are asked once each, so 4 + 3 = 7 models out of
  // 14,000 rows; "SYSTEM 0" shows that the model made is row 0.
  expect([rows.officialPreviewByCategory.get("SYSTEM"), made.length]).toEqual(["SYSTEM 0", 4 + 3]);
});
