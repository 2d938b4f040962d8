import { afterEach, describe, expect, test, vi } from "vitest";
import { AdMaterialItem } from "../../models/post/material_item";
import { AppHints } from "../../platform/overlay/app_hint_toast";
import { discoveryRepositoryOf } from "../../repositories/discovery_repository";
import { testApp } from "../../test_support/test_app";
import { type AdLinkLauncher, AdLinkOpener, AdLinks } from "./ad_links";

describe("AdLinks.launch", () => {
  afterEach(() => {
    testApp().container.install(AdLinkOpener, new AdLinkOpener(null));
    vi.restoreAllMocks();
  });

  test.for([
    { name: "opens and reports the click", canOpen: true, fails: false, opened: 1, reported: [["ad7"]], toast: [] },
    {
      name: "a link the phone cannot open: a toast, no report",
      canOpen: false,
      fails: false,
      opened: 0,
      reported: [],
      toast: [["无法打开链接：weixin://dl/x"]],
    },
    {
      name: "a failure while opening: a toast, no report",
      canOpen: true,
      fails: true,
      opened: 1,
      reported: [],
      toast: [["打开链接失败：Error: refused"]],
    },
  ])("$name", async ({ canOpen, fails, opened, reported, toast }) => {
    const urls: string[] = [];
    const launcher: AdLinkLauncher = {
      canOpen: async () => canOpen,
      open: async (url) => {
        urls.push(url);
        if (fails) throw new Error("refused");
      },
    };
    testApp().container.install(AdLinkOpener, new AdLinkOpener(launcher));
    const report = vi.spyOn(discoveryRepositoryOf(testApp()), "postAddStatisticsClick").mockResolvedValue(1);
    const shown = vi.spyOn(AppHints.prototype, "show").mockResolvedValue();
    await AdLinks.launch(testApp(), [new AdMaterialItem("ad7", undefined, undefined, "weixin://dl/x")]);
    expect({ opened: urls.length, reported: report.mock.calls, toast: shown.mock.calls }).toEqual({
      opened,
      reported,
      toast,
    });
  });

  test.for([
    { url: "javascript:alert(document.cookie)" },
    { url: "intent://pay#Intent;scheme=x;end" },
    { url: "file:///etc/passwd" },
  ])("an ad link of a scheme the launcher never hands over cannot be opened: $url", async ({ url }) => {
    const report = vi.spyOn(discoveryRepositoryOf(testApp()), "postAddStatisticsClick").mockResolvedValue(1);
    const shown = vi.spyOn(AppHints.prototype, "show").mockResolvedValue();
    await AdLinks.launch(testApp(), [new AdMaterialItem("ad7", undefined, undefined, url)]);
    expect({ reported: report.mock.calls, toast: shown.mock.calls }).toEqual({
      reported: [],
      toast: [[`无法打开链接：${url}`]],
    });
  });

  test("nothing happens without items or without a link", async () => {
    const open = vi.fn();
    testApp().container.install(AdLinkOpener, new AdLinkOpener({ canOpen: async () => true, open }));
    await AdLinks.launch(testApp(), []);
    await AdLinks.launch(testApp(), [new AdMaterialItem("ad1")]);
    expect(open).not.toHaveBeenCalled();
  });
});
