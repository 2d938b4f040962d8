// What tests of other modules use of this module's fakes; pages never import this file.
export { quietProfileDeps } from "./profile_test_fakes";
