import type { DynamicModel } from "../models/post/dynamic";
import type { PostModel } from "../models/post/post";

const TAG = "[ContentPreviewPort]";

function _notOpened(): void {
  console.warn(TAG, "no viewer is installed; nothing opens");
}

/**
 * The full-screen viewers of a post's or feed post's media, as the cards below the viewers' module reach them.
 * The viewers' module implements it once at start-up (`installContentPreviewLaunchers`); until then a tap
 * opens nothing and is logged.
 */
export class ContentPreviewPort {
  openPostImagePreview(
    _imageUrls: readonly string[],
    _initialIndex: number,
    _onOpenDetail: () => void,
    _postId: string,
    _seed: PostModel,
    _sourcePage: string,
  ): void {
    _notOpened();
  }

  openPostVideoPreview(
    _videoUrl: string,
    _onOpenDetail: () => void,
    _postId: string,
    _seed: PostModel,
    _sourcePage: string,
  ): void {
    _notOpened();
  }

  openDynamicImagePreview(
    _dynamicId: string,
    _imageUrls: readonly string[],
    _initialIndex: number,
    _onOpenDetail: () => void,
    _seed: DynamicModel,
    _sourcePage: string,
  ): void {
    _notOpened();
  }

  openDynamicVideoPreview(
    _dynamicId: string,
    _videoUrl: string,
    _onOpenDetail: () => void,
    _seed: DynamicModel,
    _sourcePage: string,
  ): void {
    _notOpened();
  }

  /** A bare video (an announcement's) with only the back button. */
  openStandalonePostVideoViewer(_url: string): void {
    _notOpened();
  }
}
