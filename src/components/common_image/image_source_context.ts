import { createContext } from "react";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import { sharedImageLoader } from "../../platform/file_cache/image_loader";

/** A decoded picture a view holds while it shows it. */
export type { ImageHandle } from "../../platform/file_cache/decoded_image_cache";

// The app's loader is built on the first picture, not when this module loads.
const _appImageSource: ImageSource = {
  peek: (url, width) => sharedImageLoader().peek(url, width),
  hold: (url, width) => sharedImageLoader().hold(url, width),
  load: (url, width) => sharedImageLoader().load(url, width),
  discard: (url, width) => sharedImageLoader().discard(url, width),
};

/** Where network images load from: the app's file cache, or a test's own source. */
export const ImageSourceContext = createContext<ImageSource>(_appImageSource);
