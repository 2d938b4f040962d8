export const MEDIA_PATH = "/media/";
export const MEDIA_HOST = "media-standin.localhost";
/** The port media addresses name until the server says which one it listens on. */
export const DEFAULT_MEDIA_PORT = 8787;

/**
 * The address of a demo file, as the stand-in's replies name it; `port` is the stand-in's own. An address that is
 * already one (an upload's "https://…", or a picture of the app's own public folder such as "/assets/demo/…", which
 * the app's host serves) is named as it is.
 */
export function mediaUrl(port: number, file: string): string {
  if (/^(https?:\/\/|\/)/.test(file)) return file;
  return `http://${MEDIA_HOST}:${port}${MEDIA_PATH}${file.split("/").map(encodeURIComponent).join("/")}`;
}
