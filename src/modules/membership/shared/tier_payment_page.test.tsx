/*
 * Renders the tier page against a real controller whose dependencies are inert stubs, and checks
 * what owners and visitors read on it. The shared builder takes the tier, the pay config and the
 * owner flag, so a test states just what it varies. Initialisation is not awaited, so the first
 * look-up in each test has to be a waiting `findBy` query.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { PayConfig, SuperFansPriceCombo } from "../../../models/island/pay_config";
import { cleanup, render, screen } from "../../../test_support/render";
import { type TierKind, TierPaymentController, type TierPaymentDeps } from "./tier_payment_controller";
import { TierPaymentView } from "./tier_payment_page";

afterEach(cleanup);

function controller(kind: TierKind, config: PayConfig, owner: boolean): TierPaymentController {
  const deps: TierPaymentDeps = {
    identityId: () => "88000001",
    getIslandPayConfig: async () => config,
    getUserIslandSubscribe: async () => undefined,
    ownerByRoleService: () => owner,
    getRoleMap: async () => new Map(),
    countMembers: async () => 0,
    tracker: {
      trackIslandDarenGuestApplyManage: () => {},
      trackIslandDarenVipApplyManage: () => {},
      trackIslandDarenGuestMemberManage: () => {},
      trackIslandDarenVipMemberManage: () => {},
      trackIslandDarenGuestPaySetting: () => {},
      trackIslandDarenVipPaySetting: () => {},
    },
    toast: () => {},
    guardYouth: () => true,
    showGuestSheet: async () => false,
    showVipSheet: async () => false,
    ownerNickname: () => "",
    refreshIslandDetail: async () => {},
    back: () => {},
    openMembers: async () => undefined,
    openPaymentSettings: async () => undefined,
  };
  const c = new TierPaymentController(kind, "30001", deps);
  c.initialize();
  return c;
}

test("an owner of an island without the guest tier sees the set-up hint and the owner's buttons", async () => {
  render(<TierPaymentView c={controller("guest", new PayConfig("30001", "0", false, undefined, false, []), true)} />);
  expect(await screen.findByText("暂未设置")).toBeTruthy();
  expect(screen.getByText("您当前还未设置岛屿嘉宾权益功能，")).toBeTruthy();
  expect(screen.getByRole("button", { name: "成员管理" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "付费设置" })).toBeTruthy();
  // `queryByText` returns null for an absent text where `getByText` would throw, so it is the one
  // to use for proving that the guest price card is not drawn.
  expect(screen.queryByText("永久嘉宾")).toBeNull();
});

test("the contact bullet follows the selected VIP card; prices read without trailing zeros", async () => {
  const config = new PayConfig("30001", "0", false, undefined, true, [
    new SuperFansPriceCombo("MONTH", "2850", false),
    new SuperFansPriceCombo("YEAR", "16800", true),
  ]);
  render(<TierPaymentView c={controller("vip", config, false)} />);
  const month = await screen.findByRole("button", { name: /月度VIP/ });
  expect(month.textContent).toContain("28.5");
  // The contact flag is false on the month combo, so no gift bullet may show before the year card
  // is clicked.
  expect(screen.queryByText(/赠送岛主联系方式/)).toBeNull();
  await userEvent.click(screen.getByRole("button", { name: /年度VIP/ }));
  // The same YEAR cycle reads differently by place: the bullet uses the page name 年度VIP, the
  // button the validity 1年.
  expect(screen.getByText("购买【年度VIP】的岛屿VIP将赠送岛主联系方式；")).toBeTruthy();
  expect(screen.getByRole("button", { name: "立即支付（1年）" })).toBeTruthy();
});
