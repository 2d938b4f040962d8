// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { showImageSourceSelection } from "./media/image_source_selection";
