// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { openDynamicImagePreview, openDynamicVideoPreview } from "./content_preview_launchers";
export {
  ensureDynamicPreviewHost,
  findContentPreviewHost,
  releaseContentPreviewHost,
} from "./content_preview_registry";
export { showDynamicDetailMoreSheet, showPostMoreSheet } from "./post_image_viewer_more_sheet";
