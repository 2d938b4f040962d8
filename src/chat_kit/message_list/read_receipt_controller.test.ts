/*
 * Drives ReadReceiptController with a hand-made store whose two first fetches settle only when a
 * test says so. Tests change the store's fields, call tell to notify the controller, and then read
 * what it exposes. The preview cases need none of that, since a preview is derived from the
 * message alone.
 */
import { expect, test } from "vitest";
import type { ImMessageActionStore } from "../../platform/im/im_message_action_store";
import type { ImMessage } from "../../platform/im/im_records";
import { deferred } from "../../test_support/deferred";
import { textMessage } from "../../test_support/im_message_fixtures";
import { ReadReceiptController } from "./read_receipt_controller";

/**
 * Returns an initialized controller, so both first fetches are already pending and the store
 * listener is attached.
 */
function setUp(message: ImMessage) {
  const listeners = new Set<() => void>();
  const read = deferred<{ code: number; desc: string }>();
  const unread = deferred<{ code: number; desc: string }>();
  const store = {
    readMembers: [] as Array<{ userId: string; nickName: string; faceUrl: string }>,
    unreadMembers: [],
    readHasMore: false,
    unreadHasMore: false,
    disposed: false,
    more: [] as boolean[],
    addListener: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    fetchReadMembers: () => read.promise,
    fetchUnreadMembers: () => unread.promise,
    fetchMoreMembers: async (isRead: boolean) => {
      // Records which side was asked for, so a test can see that more passes its flag through.
      store.more.push(isRead);
      return { code: 0, desc: "" };
    },
    dispose: () => {
      store.disposed = true;
    },
  };
  const c = new ReadReceiptController({
    store: store as unknown as ImMessageActionStore,
    message,
    isAllowedMediaUrl: (url) => url.startsWith("https://media.example/"),
  });
  c.initialize();
  const tell = () => {
    for (const l of listeners) l();
  };
  return { c, store, read, unread, tell, listeners };
}

test("each side stops loading on its own answer; the receipt's counts win over the members listed", async () => {
  const message = textMessage("m1", 1, { readReceipt: { readCount: 5, unreadCount: 2 } } as Partial<ImMessage>);
  const { c, store, read, tell, listeners } = setUp(message);
  store.readMembers = [{ userId: "2", nickName: "", faceUrl: "" }];
  store.readHasMore = true;
  // The controller copies the store's members and hasMore only when notified; setting the fields
  // alone would leave its lists empty.
  tell();
  read.resolve({ code: 0, desc: "" });
  // The loading flag is cleared in a finally callback, which runs as a microtask, so the test has
  // to yield before it looks.
  await Promise.resolve();
  await Promise.resolve();
  c.more(true);
  // Only the read fetch was answered, so unread is still loading. One member is listed, yet the
  // count is the receipt's 5, and the empty nickname gives the name "2".
  expect({
    loading: [c.read.loading, c.unread.loading],
    names: c.readMembers.map((m) => m.name),
    counts: [c.readCount, c.unreadCount],
    more: [c.read.hasMore, store.more],
  }).toEqual({ loading: [false, true], names: ["2"], counts: [5, 2], more: [true, [true]] });
  // Disposing the controller must both dispose the store and remove its listener.
  c.dispose();
  expect({ disposed: store.disposed, listening: listeners.size }).toEqual({ disposed: true, listening: 0 });
});

test.for([
  { name: "a local copy", elem: { localPath: "blob:1", url: "https://elsewhere/x.png" }, src: "blob:1" },
  { name: "an allowed host", elem: { url: "https://media.example/x.png" }, src: "https://media.example/x.png" },
  { name: "another host shows the placeholder", elem: { url: "https://elsewhere/x.png" }, src: "" },
])("a picture's preview from $name", ({ elem, src }) => {
  const message = { ...textMessage("m2", 1), elemType: "image", imageElem: elem } as ImMessage;
  expect(setUp(message).c.preview).toEqual({ kind: "image", src });
});
