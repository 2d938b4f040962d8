/** Starts fetching a picture so that its first display comes from the cache; a failure shows later, or never. */
export function precacheImage(url: string): void {
  if (typeof Image === "undefined" || url === "") return;
  const image = new Image();
  image.decoding = "async";
  image.src = url;
}
