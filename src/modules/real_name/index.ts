// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { openFaceCheck, rememberStartedFaceCheck } from "./face_check_launcher";
export type { FaceCheckLinks } from "./face_check_links";
export { faceCheckLinks } from "./face_check_links";
export { RealNameReturnPort } from "./real_name_auth_result_controller";
