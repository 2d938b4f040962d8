/*
 * Checks the way of an outgoing message: building it from the input bar's record, uploading its
 * local file, and writing it to the wire and reading it back. The server is not needed, because
 * the message manager and the upload function are replaced by small functions and files live in
 * memory. Each group of tests covers one of these steps on its own, with a shared helper supplying
 * complete messages of which a test states only the fields it cares about.
 */
import { describe, expect, test, vi } from "vitest";
import { MemoryFileBackend, VirtualFileStore } from "../chat_kit_host/virtual_files";
import { keepLocalPaths, MediaUploadError, uploadLocalMedia } from "./im_media_upload";
import { ImMessageInputStore } from "./im_message_input_store";
import type { ImMessageManager } from "./im_message_manager";
import type { ImMessage } from "./im_records";
import { messageFromWire, messageToWire } from "./im_relay_wire";
import { conversationFromWire } from "./im_wire_records";

/**
 * The patch is spread last, so it overrides the defaults and can add optional fields such as
 * imageElem.
 */
function message(patch: Partial<ImMessage>): ImMessage {
  return {
    messageId: "m1",
    conversationId: "",
    userId: "",
    groupId: "",
    sender: "me",
    nickName: "",
    faceUrl: "",
    isSelf: true,
    elemType: "text",
    status: "initial",
    timestamp: 1,
    textElem: null,
    customElem: null,
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...patch,
  };
}

describe("the input store makes the SDK's message of the bar's record", () => {
  // Builds an input store over a manager that has only the methods used here, hence the cast.
  // Creation answers a message of the asked type, and sending echoes its message, so a test can
  // inspect what was handed over.
  function store() {
    const created = (elemType: ImMessage["elemType"]) => async () => ({
      code: 0,
      desc: "",
      data: message({ elemType }),
    });
    const sendMessage = vi.fn(async ({ message: m }: { message: ImMessage }) => ({ code: 0, desc: "", data: m }));
    const manager = {
      createTextMessage: created("text"),
      createImageMessage: created("image"),
      createVideoMessage: created("video"),
      createSoundMessage: created("sound"),
      sendMessage,
    } as unknown as ImMessageManager;
    return { input: new ImMessageInputStore(manager, "group_g1"), sendMessage };
  }

  // Empty text counts as missing, and a video path alone is not enough for a video.
  test.each([
    [{ type: "text", text: "" }],
    [{ type: "image" }],
    [{ type: "video", videoPath: "/vfs/a.mp4" }],
    [{ type: "sound" }],
    [{ type: "file" }],
  ] as const)("a body lacking what its type needs fails with 6017: %j", async (outgoing) => {
    // The record is copied because send writes to the one it is given, as the next test shows, and
    // the rows of this table are read-only.
    const { input, sendMessage } = store();
    expect(await input.send({ ...outgoing })).toEqual({ code: 6017, desc: "Failed to create im message" });
    // Failing is not enough: the check must come before anything is sent.
    expect(sendMessage).not.toHaveBeenCalled();
  });

  test("the id is on the record before the send ends; mentions, receipts and push travel with it", async () => {
    const { input, sendMessage } = store();
    const push = { title: "t", desc: "d", ext: {} };
    const record = {
      type: "text" as const,
      text: "@Ann hi",
      mentionedUserIds: ["ann"],
      needReadReceipt: true,
      offlinePushInfo: push,
    };
    // Passed without copying, since the next line looks for the message id on this very object.
    await input.send(record);
    expect(record).toMatchObject({ messageId: "m1" });
    // The conversation id group_g1 is split into a group target of g1, and the record's
    // mentionedUserIds arrive as atUserList.
    expect(sendMessage.mock.calls[0][0]).toMatchObject({
      groupId: "g1",
      message: { atUserList: ["ann"], needReadReceipt: true, offlinePushInfo: push },
    });
  });
});

describe("local files are uploaded before the send", () => {
  test("an image gets the address the store answered; the sender keeps its local path", async () => {
    const files = new VirtualFileStore(new MemoryFileBackend());
    await files.write("/vfs/album/a.png", new Blob([new Uint8Array([1])], { type: "image/png" }));
    // Takes the place of the upload and answers with the address under which the file can be
    // fetched.
    const put = vi.fn(async () => ({ status: 200, json: { url: "https://media.example/im/a.png" } }));
    const original = message({
      elemType: "image",
      imageElem: { url: "", width: 0, height: 0, localPath: "/vfs/album/a.png" },
    });
    const uploaded = await uploadLocalMedia(original, files, put);
    expect(uploaded.imageElem?.url).toBe("https://media.example/im/a.png");
    expect(put).toHaveBeenCalledWith(expect.any(Blob), "image/png");
    // The message as it comes back, without a local path. keepLocalPaths takes the path from the
    // original, so the sender can go on showing the local file.
    const served = message({
      elemType: "image",
      imageElem: { url: "https://media.example/im/a.png", width: 0, height: 0 },
    });
    expect(keepLocalPaths(served, original).imageElem?.localPath).toBe("/vfs/album/a.png");
  });

  // In the first row the upload would succeed, so the failure must come from the missing file
  // itself. In the last row the text of the refusal is passed on unchanged.
  test.each([
    ["a missing file", undefined, { status: 200, json: { url: "https://x/y" } }, "Failed to create im message"],
    [
      "a file of 0 bytes",
      new Blob([], { type: "image/png" }),
      { status: 200, json: {} },
      "Failed to create im message",
    ],
    [
      "a refusal for size",
      new Blob(["x"], { type: "image/png" }),
      { status: 413, json: { error: "file size exceeds limit 29360128" } },
      "file size exceeds limit 29360128",
    ],
  ])("%s fails the send", async (_name, blob, reply, desc) => {
    const files = new VirtualFileStore(new MemoryFileBackend());
    // An undefined blob means that the file is never written, which makes the path point at
    // nothing.
    if (blob !== undefined) await files.write("/vfs/album/b.png", blob);
    const m = message({
      elemType: "image",
      imageElem: { url: "", width: 0, height: 0, localPath: "/vfs/album/b.png" },
    });
    // The catch turns the rejection into a value. Should the upload succeed by mistake, the value
    // would be a message and the instance check below would fail.
    const error = await uploadLocalMedia(m, files, async () => reply).catch((e) => e);
    expect(error).toBeInstanceOf(MediaUploadError);
    expect((error as MediaUploadError).completion.desc).toBe(desc);
  });
});

test("mentions and push information go on the wire; receivers read the mentions; a draft comes back", () => {
  const push = { title: "t", desc: "d", ext: { ext: "{}" } };
  // The empty second argument and g1 as the third address the message to a group and not to a
  // user.
  const wire = messageToWire(
    message({ elemType: "text", textElem: { text: "@Ann " }, atUserList: ["ann"], offlinePushInfo: push }),
    "",
    "g1",
  );
  expect(wire).toMatchObject({ atUserList: ["ann"], offlinePushInfo: push, groupId: "g1" });
  // Adds the fields a delivered message carries and reads it as the mentioned user, not as the
  // sender.
  const read = messageFromWire(
    { ...wire, sender: "bo", receiver: "group_g1", timestamp: 3, nickName: "", faceUrl: "" },
    "ann",
  );
  expect(read?.atUserList).toEqual(["ann"]);
  const c = conversationFromWire(
    { conversationId: "c2c_bo", lastMessage: null, draftText: "half", draftTime: 5000 },
    "me",
  );
  // The draft time is in milliseconds and the timestamp in seconds, so 5000 becomes 5. With no
  // last message, the draft alone gives the conversation its time.
  expect(c).toMatchObject({ draftText: "half", timestamp: 5 });
});
