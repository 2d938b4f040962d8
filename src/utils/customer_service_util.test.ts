/*
 * Replaces the launcher with fakes to check which link is opened and that a launch error reaches
 * the caller.
 */
import { expect, test } from "vitest";
import { CustomerServiceUtil } from "./customer_service_util";

test("opening customer service opens the configured chat link and passes a failure on", async () => {
  const opened: string[] = [];
  CustomerServiceUtil.useLauncherForTesting({ open: async ({ url }) => void opened.push(url) });
  await CustomerServiceUtil.open("corporate_agreement");
  expect(opened).toEqual(["/other/customer-service.html"]);
  // The launcher is module state, so this fake replaces the recording one for later calls.
  CustomerServiceUtil.useLauncherForTesting({
    open: async () => {
      throw new Error("blocked");
    },
  });
  await expect(CustomerServiceUtil.open("withdraw")).rejects.toThrow("blocked");
});
