/**
 * What the gallery's retry needs of the image cache: forget one URL (decoded and on disk), so the next load
 * asks the network again. The cache implements it when it starts; until then there is nothing to forget.
 */
export class ImageCacheEvictionPort {
  async evict(_url: string): Promise<void> {}
}
