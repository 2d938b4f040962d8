// The widgets and pages other modules show of this one (kept out of index.ts, which controllers import).
export { showImageSourceSelection } from "./media/image_source_selection";
