/*
 * Tests price parsing and the payment settings controller without page or network. Prices are
 * typed in yuan but loaded and saved in fen, so the cases follow values across that border. The
 * shared opener builds a controller over recording fakes and waits for its first load; a test then
 * edits, saves and compares what was sent with what the user was told.
 */
import { describe, expect, test, vi } from "vitest";
import { IslandWechatModel } from "../../models/island/island_wechat";
import { PayConfig, SuperFansPriceCombo } from "../../models/island/pay_config";
import type { IslandPayConfigBody } from "../../repositories/island_repository";
import {
  IslandPaymentSettingsController,
  type IslandPaymentSettingsDeps,
  parsePriceFen,
} from "./island_payment_settings_controller";

/**
 * The amount is a string because the models take it so, while the save body carries numbers.
 */
type Combo = [cycle: string, fen: string, wechat: boolean];

/**
 * An undefined guest or vip argument switches that tier off and leaves out its price as well, so
 * flag and price cannot disagree.
 */
function _config(join: string, guest: string | undefined, vip: Combo[] | undefined): PayConfig {
  const list = vip?.map(([cycle, fen, wechat]) => new SuperFansPriceCombo(cycle, fen, wechat));
  return new PayConfig("30001", join, guest !== undefined, guest, vip !== undefined, list);
}

function _wechat(enabled: boolean): IslandWechatModel {
  return IslandWechatModel.fromJson({ enabledFlag: enabled, wechatPrice: "6600" });
}

/**
 * An undefined config stands for an answer without settings, which is not the same as a failed
 * load. contact tells whether the contact is on sale. confirmContactSettings answers false, so a
 * test that reaches the question takes the declined path.
 */
async function _open(config: PayConfig | undefined, contact = false) {
  const saved: IslandPayConfigBody[] = [];
  const notices: string[] = [];
  const deps: IslandPaymentSettingsDeps = {
    getIslandPayConfig: async () => config,
    putIslandPayConfig: async (body) => {
      saved.push(body);
    },
    getWechatConfig: async () => _wechat(contact),
    tracker: {
      trackIslandDarenSwitchGuest: vi.fn(),
      trackIslandDarenSwitchVip: vi.fn(),
      trackIslandDarenGuestPriceSet: vi.fn(),
      trackIslandDarenVipPrice: vi.fn(),
      trackIslandDarenPayConfigSave: vi.fn(),
    },
    notice: (text) => notices.push(text),
    back: vi.fn(),
    confirmContactSettings: vi.fn(async () => false),
    openContactSettings: vi.fn(async () => undefined),
  };
  const c = new IslandPaymentSettingsController("30001", deps);
  c.initialize();
  // initialize is not awaited here; isLoading turning false is what marks the end of the load.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  // One more microtask turn, for promise callbacks already queued when loading ended.
  await Promise.resolve();
  return { c, saved, notices, deps };
}

// The upper end is included: 2888 gives 288800 fen, 2889 gives nothing. "1e3" is refused even
// though Number would read it as 1000, which lies inside the range.
describe("parsePriceFen", () => {
  test.for([
    { text: "20.5", min: 20, want: 2050 },
    { text: "28.05", min: 28, want: 2805 },
    { text: "2888", min: 9, want: 288_800 },
    { text: "2889", min: 9, want: undefined },
    { text: "8", min: 9, want: undefined },
    { text: "", min: 9, want: undefined },
    { text: "1e3", min: 9, want: undefined },
  ])("$text within $min~2888 is $want fen", ({ text, min, want }) => expect(parsePriceFen(text, min)).toBe(want));
});

describe("IslandPaymentSettingsController", () => {
  test("loaded prices save back to the same fen, unknown cycles dropped", async () => {
    const { c, saved } = await _open(
      _config("2050", "2850", [
        ["YEAR", "2850", true],
        ["WEEK", "9900", false],
        ["MONTH", "2805", false],
      ]),
    );
    // Fen come out as yuan without trailing zeros, 2050 as "20.5". PERMANENT is missing from the
    // config but still has an entry, unselected.
    expect({
      join: c.joinPriceText,
      guest: c.guestPriceText,
      permanent: c.getVipTypeConfig("PERMANENT")?.isSelected,
      year: c.getVipTypeConfig("YEAR")?.priceText,
    }).toEqual({ join: "20.5", guest: "28.5", permanent: false, year: "28.5" });
    await c.savePayConfig();
    // The selected cycles keep the loaded order, YEAR before MONTH, with WEEK gone. The 2805
    // passes through text and back without losing a fen.
    expect(saved).toEqual([
      {
        islandId: "30001",
        joinIslandPrice: 2050,
        hardcoreFansFlag: true,
        hardcoreFansPrice: 2850,
        superFansFlag: true,
        superFansPriceComboList: [
          { subscribeCycle: "YEAR", superFansPrice: 2850, giveSuperFansWechatFlag: true },
          { subscribeCycle: "MONTH", superFansPrice: 2805, giveSuperFansWechatFlag: false },
        ],
      },
    ]);
  });

  test("a free island saves 0; switched-off tiers send 0 and an empty list", async () => {
    const { c, saved } = await _open(_config("0", "2000", [["YEAR", "3000", false]]));
    // Zero is the exception to the lower limit of 9: it loads as a free island and is saved as 0
    // instead of being refused.
    expect(c.isJoinFree).toBe(true);
    c.toggleGuestPrice(false);
    c.toggleVipFunction(false);
    await c.savePayConfig();
    // The loaded guest price of 2000 and yearly price of 3000 must not leak into the body once
    // their tiers are off.
    expect(saved[0]).toMatchObject({ joinIslandPrice: 0, hardcoreFansPrice: 0, superFansPriceComboList: [] });
  });

  test.for([
    {
      name: "join below 9",
      edit: (c: IslandPaymentSettingsController) => c.setJoinPriceText("8"),
      want: "解锁岛屿价格必须在9~2888之间",
    },
    {
      name: "guest below 20",
      edit: (c: IslandPaymentSettingsController) => c.setGuestPriceText("19"),
      want: "嘉宾价格必须在20~2888之间",
    },
    {
      name: "an empty selected cycle",
      // This cycle is not in the config, so selecting it leaves its price empty, and the message
      // is the one for a missing price, not the one for the range.
      edit: (c: IslandPaymentSettingsController) => c.toggleVipFeatureType("PERMANENT", true),
      want: "请输入有效的永久价格",
    },
    {
      name: "quarter below 28",
      edit: (c: IslandPaymentSettingsController) => {
        c.toggleVipFeatureType("QUARTER", true);
        c.setVipPriceText("QUARTER", "27");
      },
      want: "按季度生效价格必须在28~2888之间",
    },
  ])("$name is refused and nothing is sent", async ({ edit, want }) => {
    // The prices are valid as loaded: 990 fen is 9.9 yuan against a minimum of 9, 2000 fen is
    // exactly the guest minimum of 20, and 3000 fen is 30 yuan. The single edit is therefore the
    // only cause of the refusal.
    const { c, saved, notices } = await _open(_config("990", "2000", [["YEAR", "3000", false]]));
    edit(c);
    await c.savePayConfig();
    expect({ saved, notices }).toEqual({ saved: [], notices: [want] });
  });

  test("a save over prices that never loaded is refused", async () => {
    const { c, saved, notices, deps } = await _open(undefined);
    deps.getIslandPayConfig = async () => {
      throw new Error("offline");
    };
    // Built after the getter was replaced, so its load fails, while c has already loaded an empty
    // answer. Both share the same deps and therefore the same notices.
    const failed = new IslandPaymentSettingsController("30001", deps);
    failed.initialize();
    await vi.waitFor(() => expect(failed.isLoading).toBe(false));
    failed.setJoinPriceText("30");
    await failed.savePayConfig();
    await c.savePayConfig();
    // The failed controller comes first and is refused although a valid price of 30 was typed. The
    // empty answer counts as loaded, so the other save gets as far as the missing join price.
    expect({ saved: saved.length, notices }).toEqual({
      saved: 0,
      notices: ["支付配置未加载，请返回后重试", "请输入有效的解锁岛屿价格"],
    });
  });

  test("giving the contact while its sale is off asks first and changes nothing", async () => {
    const { c, deps } = await _open(_config("990", undefined, [["YEAR", "3000", false]]), false);
    // The contact is not on sale and the fake confirmation declines, so the flag has to end where
    // it began.
    await c.toggleGiveWeChat("YEAR", true);
    expect(deps.confirmContactSettings).toHaveBeenCalledOnce();
    expect(c.getVipTypeConfig("YEAR")?.giveWechat).toBe(false);
  });

  test("one price event per edited VIP price", async () => {
    const { c, deps } = await _open(_config("990", undefined, [["YEAR", "3000", false]]));
    c.setVipPriceText("YEAR", "31");
    // Two calls follow a single edit, and the second must find nothing new to report. The price
    // goes out in fen, 31 yuan as 3100.
    c.trackEditedVipPriceIfReady("YEAR");
    c.trackEditedVipPriceIfReady("YEAR");
    expect(deps.tracker.trackIslandDarenVipPrice).toHaveBeenCalledExactlyOnceWith(false, "30001", 3100, "YEAR");
  });
});
