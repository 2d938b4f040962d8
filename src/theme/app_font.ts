/**
 * The app's font stack, for code that measures text on a canvas; the style sheets take theirs from global.css's
 * `--font-family-app`, which a test holds equal to this. Read from here, not from the root's computed style: read
 * in a render, that forced a style pass of the whole document being built (26 ms of the home's first frame at a
 * mid-range phone's speed).
 */
export const APP_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", ' +
  '"Source Han Sans SC", "Microsoft YaHei", "Helvetica Neue", Roboto, Arial, sans-serif';
