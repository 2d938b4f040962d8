/** Video thumbnails by video address; the local-cache clearing of the settings empties it. */
export class ThumbnailCacheService {
  readonly files = new Map<string, string>();

  clear(): void {
    this.files.clear();
  }
}
