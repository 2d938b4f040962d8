import userEvent from "@testing-library/user-event";
import { observable } from "mobx";
import { afterEach, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { DetailIsland } from "../../../models/island/detail_island";
import { IslandUserInfoModel } from "../../../models/island/island_user_info";
import { cleanup, render, screen } from "../../../test_support/render";
import { type IslandSettingsPageModel, IslandSettingsView } from "./island_settings_page";

afterEach(cleanup);

const ISLAND = DetailIsland.fromJson({
  islandId: "30001",
  islandName: "晨跑俱乐部",
  islandCreateTime: "2024-03-05 10:11:12",
  islandOwnerUser: { userIdentityId: "88000101", nickname: "阿青" },
  infoConfig: { islandIntroduction: "", islandPublicizeMaterialList: [] },
});

function model(over: Partial<IslandSettingsPageModel>): IslandSettingsPageModel {
  const tap = () => vi.fn(async () => {});
  return observable({
    isOwner: false,
    isLoading: false,
    islandDetail: ISLAND,
    identityLabel: "岛民",
    paidValidityText: "",
    islandUserInfo: new IslandUserInfoModel(false, "2026-06-01 10:00:00", "ISLAND_MEMBER", "0"),
    canApplyRefund: false,
    allAuditPassed: true,
    canSetPrimaryAgent: false,
    ownerIdentityId: "88000101",
    onIslandInfoManagementTap: tap(),
    openIslandPage: vi.fn(),
    onPartnerOperationTap: tap(),
    onCustomServiceManagementTap: tap(),
    onIslandTagManagementTap: tap(),
    onShareTap: tap(),
    onRefundTap: tap(),
    unfollowTap: tap(),
    onReportTap: tap(),
    onCustomerServiceTap: tap(),
    onPartnerManagementTap: vi.fn(),
    copyOwnerId: tap(),
    onOwnerProfileTap: vi.fn(),
    ...over,
  });
}

test("an owner sees the four groups, the review mark and no member card; entries open by their route names", async () => {
  const openIslandPage = vi.fn();
  const c = model({ isOwner: true, allAuditPassed: false, canSetPrimaryAgent: true, openIslandPage });
  render(<IslandSettingsView c={c} />);
  expect(screen.getByRole("heading", { name: "岛屿设置" })).toBeTruthy();
  for (const group of ["基础信息", "价格设置", "服务设置", "其他设置"])
    expect(screen.getByRole("region", { name: group })).toBeTruthy();
  expect(screen.getByText("审核未通过")).toBeTruthy();
  expect(screen.getByRole("button", { name: "代运营管理" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "举报" })).toBeNull();
  expect(screen.queryByText("岛屿身份")).toBeNull();
  expect(screen.getByText("2024-03-05 创建岛屿")).toBeTruthy();
  await userEvent.click(screen.getByRole("button", { name: "优惠券" }));
  await userEvent.click(screen.getByRole("button", { name: "岛屿公告" }));
  expect(openIslandPage).toHaveBeenCalledWith(ArgumentRoutes.couponList);
  expect(openIslandPage).toHaveBeenCalledWith(ArgumentRoutes.islandAnnouncementList);
});

test.each([
  ["a member", "岛民", true],
  ["an operating agent", "代运营", false],
])("%s: standing rows, the refund entry while allowed, unfollow unless an agent", (_name, label, unfollow) => {
  render(<IslandSettingsView c={model({ identityLabel: label, canApplyRefund: true })} />);
  expect(screen.getByRole("heading", { name: "更多" })).toBeTruthy();
  expect(screen.queryByRole("region", { name: "基础信息" })).toBeNull();
  expect(screen.getByText("2026-06-01 10:00:00")).toBeTruthy();
  expect(screen.getByRole("button", { name: "申请退款" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "取消关注" }) !== null).toBe(unfollow);
  expect(screen.queryByRole("button", { name: "合伙人管理" }) !== null).toBe(!unfollow);
  // No pictures and no introduction: only the standing card under the header.
  expect(screen.queryByRole("region", { name: "岛屿宣传图" })).toBeNull();
  expect(screen.queryByRole("region", { name: "岛屿简介" })).toBeNull();
});
