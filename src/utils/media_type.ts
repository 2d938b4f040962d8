/** The kind of media a saver or viewer handles. */
export enum MediaType {
  image = "image",
  video = "video",
}
