/*
 * Checks how the customer-service chat opens: which link reaches the launcher, what is tracked,
 * and which error the caller gets. A recording launcher is installed in an app's container in
 * place of the platform's, and the link is set on the shared configuration. Both outlive a single
 * test, so the cleanup hook puts them back.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppConfig } from "../config/app_config";
import { AppScope } from "../core/di/app_scope";
import { type UrlLauncherChannel, urlLauncherChannel } from "../platform/url_launcher/url_launcher_channel";
import { testApp } from "../test_support/test_app";
import {
  CUSTOMER_SERVICE_UNAVAILABLE_TEXT,
  CustomerServiceLauncher,
  CustomerServiceUtil,
} from "./customer_service_util";
import { trackerOf } from "./tracker_service";

/**
 * Read once at load, before a test overwrites the shared setting.
 */
const configured = AppConfig.customerServiceUrl;
afterEach(() => {
  AppConfig.customerServiceUrl = configured;
  testApp().container.install(CustomerServiceLauncher, new CustomerServiceLauncher(urlLauncherChannel));
  vi.restoreAllMocks();
});

/**
 * Notes the link before it throws, so a failed attempt still counts as an attempt.
 */
function recordingLauncher(fail?: Error): { launcher: UrlLauncherChannel; opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    launcher: {
      open: async ({ url }) => {
        opened.push(url);
        if (fail) throw fail;
      },
    },
  };
}

test("opens the configured link once, after recording where the user asked", async () => {
  const { launcher, opened } = recordingLauncher();
  testApp().container.install(CustomerServiceLauncher, new CustomerServiceLauncher(launcher));
  // Placed on the tracker looked up for the same app that is passed to open.
  const tracked = vi.spyOn(trackerOf(testApp()), "trackContactCustomerClick");
  // The blanks around the link must be gone by the time the launcher gets it.
  AppConfig.customerServiceUrl = " https://kf.example.test/chat?channel=app ";
  await CustomerServiceUtil.open(testApp(), "login_page");
  expect({ opened, tracked: tracked.mock.calls }).toEqual({
    opened: ["https://kf.example.test/chat?channel=app"],
    tracked: [["login_page"]],
  });
});

// The number of attempts tells the two failures apart: an empty link is refused before the
// launcher is asked (0), while a launcher that throws has been asked once (1). Both end in the
// same displayable text.
test.for([
  { name: "no link set", link: "", launcherFails: false, opens: 0 },
  { name: "the platform cannot open it", link: "/other/customer-service.html", launcherFails: true, opens: 1 },
])("$name: a failure the caller can show as it is", async ({ link, launcherFails, opens }) => {
  const { launcher, opened } = recordingLauncher(launcherFails ? new Error("the page could not be opened") : undefined);
  testApp().container.install(CustomerServiceLauncher, new CustomerServiceLauncher(launcher));
  AppConfig.customerServiceUrl = link;
  await expect(CustomerServiceUtil.open(testApp(), "sms_page")).rejects.toThrow(CUSTOMER_SERVICE_UNAVAILABLE_TEXT);
  expect(opened).toHaveLength(opens);
});

test("the link opens through the launcher of the app it is opened in, never the current app's", async () => {
  const current = recordingLauncher();
  const other = recordingLauncher();
  // The test app gets a recorder too, so a link sent to the wrong app would be caught in its list.
  testApp().container.install(CustomerServiceLauncher, new CustomerServiceLauncher(current.launcher));
  const app = new AppScope();
  app.container.install(CustomerServiceLauncher, new CustomerServiceLauncher(other.launcher));
  AppConfig.customerServiceUrl = "https://kf.example.test/chat";
  await CustomerServiceUtil.open(app, "login_page");
  expect({ current: current.opened, other: other.opened }).toEqual({
    current: [],
    other: ["https://kf.example.test/chat"],
  });
});
