/*
 * Turns what the album picker and the camera hand back into outgoing image and video messages.
 * Album items arrive through a progress callback and are sent side by side as they complete, while
 * a camera picture is awaited to its result. Exceptions from the picker or the recorder and
 * non-zero send codes end as console warnings.
 */
import type { AlbumPicker, VideoRecorder } from "../../platform/chat_kit_host/media_bridges";
import type { ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import type { SendResult } from "./send_failure";

const TAG = "[MessageInput]";

export interface MessageMediaInputDeps {
  album: Pick<AlbumPicker, "pickMedia">;
  camera: Pick<VideoRecorder, "startRecord">;
  send: (message: ImOutgoingMessage) => Promise<SendResult>;
}

/** The album and the camera of one input bar: what the host hands back goes out as messages. */
export class MessageMediaInput {
  constructor(private readonly _in: MessageMediaInputDeps) {}

  async onPickAlbum(): Promise<void> {
    // Lives for one call, so picking the same item again later sends it again.
    const sent = new Set<string>();
    try {
      await this._in.album.pickMedia((item, index, progress) => {
        // A report of 0.5 is dropped; the item goes out on the first report of 1 or more.
        if (progress < 1) return;
        // One message per item of a pick, however often the host reports it done.
        const key = `${item.id}:${index}`;
        if (sent.has(key)) return;
        // Marked before the send starts, so a repeated report during a slow send is dropped too.
        sent.add(key);
        if (item.mediaType === "image") {
          void this._in.send({ type: "image", imagePath: item.mediaPath }).then((r) => {
            if (r.code !== 0) console.warn(TAG, "_onPickAlbum image, errorCode:", r.code);
          });
        } else if (item.mediaType === "video") {
          // The host counts milliseconds, the message whole seconds: 2600 becomes 3, and a missing
          // duration becomes 0.
          void this._in
            .send({
              type: "video",
              videoPath: item.mediaPath,
              snapshotPath: item.videoThumbnailPath,
              videoType: item.fileExtension,
              duration: Math.round((item.durationMs ?? 0) / 1000),
            })
            .then((r) => {
              if (r.code !== 0) console.warn(TAG, "_onPickAlbum video, errorCode:", r.code);
            });
        }
      });
    } catch (e) {
      console.warn(TAG, "album failed", e instanceof Error ? e.message : "");
    }
  }

  async onTakePhoto(): Promise<void> {
    try {
      const result = await this._in.camera.startRecord();
      // Only a photo goes out as a picture.
      if (result.mediaType !== "photo" || result.filePath === "") return;
      const sent = await this._in.send({ type: "image", imagePath: result.filePath });
      if (sent.code !== 0) console.warn(TAG, "_onTakePhoto, errorCode:", sent.code);
    } catch (e) {
      console.warn(TAG, "_onTakePhoto error: ", e instanceof Error ? e.message : "");
    }
  }
}
