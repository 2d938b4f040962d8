import { configure } from "@testing-library/react";

// A find waits for what the test expects to come; on a machine running two test runs beside other work, a page
// took more than the default second to come, and the test failed on the wait rather than on the page.
configure({ asyncUtilTimeout: 10_000 });
