// What tests of other modules use of this module's fakes; pages never import this file.
export { PHONE, settingsStandin } from "./settings_test_fixture";
