import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { MemberPayModel } from "../../../models/order/member_pay";
import { cleanup, render, screen } from "../../../test_support/render";
import {
  MEMBER_PAY_EMPTY_TEXT,
  MEMBER_PAY_SEARCH_HINT,
  MemberPayListBody,
  type MemberPayListView,
} from "./member_pay_list_page";

// The rows the virtualiser would mount: all of them.
vi.mock("../../../components/app_pull_refresh/app_pull_refresh", async (original) => ({
  ...(await original<typeof import("../../../components/app_pull_refresh/app_pull_refresh")>()),
  VirtualListSliver: <T,>(p: {
    items: readonly T[];
    itemKey: (t: T, i: number) => string;
    renderItem: (t: T, i: number) => ReactNode;
  }) => p.items.map((item, i) => <div key={p.itemKey(item, i)}>{p.renderItem(item, i)}</div>),
}));

afterEach(cleanup);

function buyer(id: string, nickname: string, fen: string): MemberPayModel {
  return MemberPayModel.fromJson({
    orderAmount: fen,
    orderPayTime: "2026-12-26 08:00:00",
    purchaseUserInfo: { userIdentityId: id, nickname, avatar: "" },
  });
}

function view(over: Partial<MemberPayListView> = {}) {
  const spies = {
    fetchData: vi.fn(async () => {}),
    onScrolled: vi.fn(),
    onListNearEnd: vi.fn(),
    onSearchChanged: vi.fn((text: string) => runInAction(() => (v.keyword = text))),
    onSearchSubmitted: vi.fn(),
    onSearchTap: vi.fn(),
    copyUserId: vi.fn(async () => {}),
    goToPersonal: vi.fn(),
  };
  // The spies stay plain functions: MobX would wrap them as actions.
  const plain = Object.fromEntries(Object.keys(spies).map((k) => [k, false])) as Record<keyof typeof spies, false>;
  const v: MemberPayListView = observable(
    { members: [] as MemberPayModel[], isLoading: false, hasMore: false, keyword: "", ...spies, ...over },
    plain,
  );
  render(<MemberPayListBody c={v} />);
  return { v, ...spies };
}

test.for<[string, Partial<MemberPayListView>, string]>([
  ["the first page loading", { isLoading: true }, "progressbar"],
  ["nobody bought", { isLoading: false }, "empty"],
])("%s", ([, state, shows]) => {
  view(state);
  if (shows === "progressbar") expect(screen.getByRole("progressbar")).toBeTruthy();
  else expect(screen.getByText(MEMBER_PAY_EMPTY_TEXT)).toBeTruthy();
});

test("a buyer's row: amount split at the point, the ID copies, the avatar opens the profile, the end line", async () => {
  const v = view({ members: [buyer("88020018", "Kevin", "850")] });
  const user = userEvent.setup();
  expect(screen.getByText("Kevin")).toBeTruthy();
  const amount = document.querySelector("[data-amount]");
  expect(amount?.textContent).toBe("8.50");
  await user.click(screen.getByRole("button", { name: "复制ID 88020018" }));
  expect(v.copyUserId).toHaveBeenCalledWith("88020018");
  await user.click(screen.getByRole("button", { name: "Kevin的主页" }));
  expect(v.goToPersonal).toHaveBeenCalledWith("88020018");
  expect(screen.getByText("到底啦，没有更多了")).toBeTruthy();
});

test("the field reports its first tap, every change, and the search key", async () => {
  const v = view();
  const user = userEvent.setup();
  const field = screen.getByRole("searchbox", { name: MEMBER_PAY_SEARCH_HINT });
  await user.click(field);
  await user.type(field, "阿{Enter}");
  expect(v.onSearchTap).toHaveBeenCalled();
  expect(v.onSearchChanged).toHaveBeenLastCalledWith("阿");
  expect(v.onSearchSubmitted).toHaveBeenCalledWith("阿");
});
