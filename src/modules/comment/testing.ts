// What tests of other modules use of this module's fakes; pages never import this file.
export { fakeCommentDeps } from "./comment_test_fakes";
