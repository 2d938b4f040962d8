// The light build has the full build's API without subtitles, alternate audio and DRM, none of which the
// app plays; the package ships no declarations of its own for it.
declare module "hls.js/light" {
  export { default } from "hls.js";
}
