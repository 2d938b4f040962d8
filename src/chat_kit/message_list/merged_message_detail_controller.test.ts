/*
 * Drives the controller with a hand-made store whose fetch rejects and whose listeners are never
 * called, so nothing but the end of the fetch can clear the loading flag. It then disposes the
 * controller and looks for the store's own disposal.
 */
import { expect, test } from "vitest";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import { textMessage } from "../../test_support/im_message_fixtures";
import { MergedMessageDetailController } from "./merged_message_detail_controller";

test("a merged message whose download fails shows an empty page, not a spinner; the store goes with the page", async () => {
  let disposed = false;
  const store = {
    messageList: [],
    addListener: () => () => undefined,
    fetchMessageList: () => Promise.reject(new Error("gone")),
    dispose: () => {
      disposed = true;
    },
  };
  const c = new MergedMessageDetailController({
    store: store as unknown as ImMessageListStore,
    message: { ...textMessage("m1", 1), mergerElem: { title: "", abstractList: [] } } as never,
  });
  c.initialize();
  // The rejection passes through promise callbacks first; a zero timer fires after them, so the
  // flag has settled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect({ loading: c.loading, shown: c.shown, title: c.title }).toEqual({
    loading: false,
    shown: [],
    title: "聊天记录",
  });
  c.dispose();
  expect(disposed).toBe(true);
});
