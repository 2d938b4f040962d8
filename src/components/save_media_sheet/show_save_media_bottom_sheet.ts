import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { gallerySaveDepsOf, saveNetworkMediaToGallery } from "../../platform/gallery_saver/gallery_saver";
import { hapticFeedbackChannel } from "../../platform/host/haptic_feedback_channel";
import { MediaType } from "../../utils/media_type";
import { SAVE_MEDIA_TITLE, SaveMediaSheetBody } from "./save_media_sheet_body";

const TAG = "[SaveMediaSheet]";

export interface SaveMediaSheetOptions {
  onSaveTap?: () => void;
  onSaved?: (saved: boolean) => void;
  /** The gallery saver; the app's own unless a test gives one. */
  saver?: (url: string, type: MediaType) => Promise<boolean>;
}

function _saverOf(app: AppScope): (url: string, type: MediaType) => Promise<boolean> {
  return (url, type) => saveNetworkMediaToGallery(url, { type }, gallerySaveDepsOf(app));
}

/**
 * The long-press sheet with its one action, "保存至相册"; completes when the sheet has closed, while saving may
 * still run. The saver announces its own progress and failures; `onSaved` only hears whether it saved.
 */
export async function showSaveMediaBottomSheet(
  app: AppScope,
  url: string,
  type: MediaType = MediaType.image,
  options: SaveMediaSheetOptions = {},
): Promise<void> {
  if (url === "") return;
  void hapticFeedbackChannel.impact({ style: "medium" }).catch((e: unknown) => console.debug(TAG, "no haptic", e));
  const save = options.saver ?? _saverOf(app);
  await navigatorOf(app).showBottomSheet(
    (close) =>
      createElement(SaveMediaSheetBody, {
        onClose: () => close(),
        onSave: () => {
          close();
          options.onSaveTap?.();
          void save(url, type).then((saved) => options.onSaved?.(saved));
        },
      }),
    { label: SAVE_MEDIA_TITLE },
  );
}
