// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { CLOSE_YOUTH_MODE_PAGE_ROUTE, openCloseYouthModePage } from "./youth_mode_navigation";
