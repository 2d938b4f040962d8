export { AREA_TREE } from "./area_tree_routes";
