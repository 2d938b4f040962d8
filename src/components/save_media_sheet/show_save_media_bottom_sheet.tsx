import { MediaType } from "../../utils/media_type";

// Placeholder with the final signature; the save-media work replaces it.
export interface SaveMediaSheetOptions {
  onSaveTap?: () => void;
  onSaved?: (saved: boolean) => void;
}

/** The long-press sheet with its one action, "保存至相册"; completes when the sheet has closed. */
export async function showSaveMediaBottomSheet(
  _url: string,
  _type: MediaType = MediaType.image,
  _options: SaveMediaSheetOptions = {},
): Promise<void> {}
