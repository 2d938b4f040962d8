/*
 * Runs the contact settings controller against mocked dependencies, covering price parsing,
 * loading, the switches and saving. Each controller test builds its own pair through `setup` and
 * awaits `fetchContactSettings` before acting, so it starts from a finished load.
 */
import { describe, expect, it, vi } from "vitest";
import { IslandWechatModel } from "../../../models/island/island_wechat";
import {
  contactPriceFen,
  IslandContactSettingsController,
  type IslandContactSettingsDeps,
  NO_CONFIG_TEXT,
  PRICE_RANGE_TEXT,
} from "./island_contact_settings_controller";

/**
 * `undefined` stands for an island without a configuration. Any other value goes through the real
 * IslandWechatModel.fromJson, so the model's parsing is exercised too.
 */
function setup(config: unknown) {
  const deps: IslandContactSettingsDeps = {
    load: vi.fn(async () => (config === undefined ? undefined : IslandWechatModel.fromJson(config))),
    save: vi.fn(async () => {}),
    notice: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    trackSwitch: vi.fn(),
    trackPrice: vi.fn(),
  };
  return { c: new IslandContactSettingsController("30001", deps), deps };
}

/**
 * The price is in fen and deliberately not a whole coin: 2050 is 20.5 coins, so a lost fraction
 * would show.
 */
const CONFIG = {
  enabledFlag: true,
  homePageEnabledFlag: true,
  introduceEnabledFlag: false,
  advertiseEnabledFlag: false,
  wechatPrice: 2050,
};

describe("contactPriceFen", () => {
  // Both bounds are inclusive: 20 and 2888 pass, while 19 and 2889 give undefined.
  it.each([
    ["20", 2000],
    ["2888", 288_800],
    ["20.9", 2090],
    ["19", undefined],
    ["2889", undefined],
    ["", undefined],
    ["abc", undefined],
  ])("%s coins", (text, fen) => expect(contactPriceFen(text)).toBe(fen));
});

describe("IslandContactSettingsController", () => {
  it("a loaded 20.5 shows as typed and saves the same 2050 fen", async () => {
    const { c, deps } = setup(CONFIG);
    await c.fetchContactSettings();
    expect(c.priceText).toBe("20.5");
    // The text is untouched since the load, so this save sends the remembered fen and does not
    // parse "20.5" again.
    await c.saveSettings();
    expect(deps.save).toHaveBeenCalledWith({
      islandId: "30001",
      wechatPrice: 2050,
      enabledFlag: true,
      homePageEnabledFlag: true,
      introduceEnabledFlag: false,
      advertiseEnabledFlag: false,
    });
    expect(deps.trackPrice).toHaveBeenCalledWith("30001", 2050);
    expect(deps.toast).toHaveBeenCalledWith("保存成功");
    expect(deps.back).toHaveBeenCalledWith(true);
  });

  it("the master switch sets every place; places ignore taps while it is off; off saves no price event", async () => {
    const { c, deps } = setup(CONFIG);
    await c.fetchContactSettings();
    c.toggleContactConfig(false);
    expect([c.homePageEnabledFlag, c.introduceEnabledFlag, c.advertiseEnabledFlag]).toEqual([false, false, false]);
    c.toggleHomePageEnabledFlag(true);
    expect(c.homePageEnabledFlag).toBe(false);
    // "30" differs from the loaded "20.5", so it is parsed afresh into 3000 fen. The price is
    // still checked and sent with the sale off; only its event depends on the switch.
    c.setPriceText("30");
    await c.saveSettings();
    expect(vi.mocked(deps.save).mock.calls[0][0]).toMatchObject({ wechatPrice: 3000, enabledFlag: false });
    expect(deps.trackPrice).not.toHaveBeenCalled();
  });

  it("no configuration: a warning, everything off, and saving 0 is refused with the price text kept", async () => {
    const { c, deps } = setup(undefined);
    await c.fetchContactSettings();
    expect(deps.notice).toHaveBeenCalledWith(NO_CONFIG_TEXT, "warning");
    // The price text is still its initial "0", which lies below the minimum of 20.
    await c.saveSettings();
    expect(deps.notice).toHaveBeenLastCalledWith(PRICE_RANGE_TEXT, "failure");
    expect(deps.save).not.toHaveBeenCalled();
    expect(c.priceText).toBe("0");
  });

  it("two quick taps on save send one request", async () => {
    const { c, deps } = setup(CONFIG);
    await c.fetchContactSettings();
    // The first call sets its saving flag before it first awaits, so the second call already finds
    // it set and returns.
    await Promise.all([c.saveSettings(), c.saveSettings()]);
    expect(deps.save).toHaveBeenCalledTimes(1);
  });
});
