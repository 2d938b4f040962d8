// What tests of other modules use of this module's fakes; pages never import this file.
export { fakeUi, recorder } from "./search_test_fakes";
