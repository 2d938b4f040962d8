export { inhabitStatusOf } from "./inhabit_routes";
export { verifiedNameOf } from "./real_name_routes";
export { type FaceCheck, type RealNameState, realNameOf, startFaceCheck } from "./real_name_state";
