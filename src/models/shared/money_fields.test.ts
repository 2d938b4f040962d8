import { describe, expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { CreatorPersonalOrderDetailVo } from "../custom_order/creator_personal_order_detail";
import { UserCustomOrderDetailVo } from "../custom_order/user_custom_order_detail";
import { UserCustomOrderListItem } from "../custom_order/user_custom_order_list_item";
import { PaidModifyRefundVo } from "../custom_order/user_custom_order_refund_detail";
import { CreateIslandOrderVo } from "../order/create_island_order";
import { IslandOrderDetailVo } from "../order/island_order_detail";
import { IslandOrderRefundVo } from "../order/island_order_refund";
import { OrderModel } from "../order/order";
import { OrderDetailInfoVo } from "../order/order_detail_info";
import { AgentIslandIncomeModel } from "../wallet/agent_island_income";
import { ApplyForCallbackModel, WithdrawDetailVo } from "../wallet/apply_for_callback";
import { IncomeSummaryVo, IncomeTransactionVo } from "../wallet/income_summary";
import { UserIncomeModel, WalletFlowModel } from "../wallet/user_wallet";
import { RechargeOrderVo, RechargeTierItemVo, WalletSummaryVo } from "../wallet/wallet_summary";
import { WalletWithdrawableBalanceVo, WithdrawEstimateIncomeTaxVo } from "../wallet/wallet_withdrawable_balance";
import { WithdrawingOrderModel } from "../wallet/withdrawing_order";

// Every money field of the order, custom-order and wallet records goes through one reader. Each row names a
// record, the key it reads and how to get the field; the same four wire values are tried on every row. Fields kept
// as numbers give 1990; fields kept as fen text give "1990". Unknown is undefined for both. The refund preview is
// not here: a decimal fraction there is yuan (its own test).
type Row = { record: string; key: string; read: (json: unknown) => unknown; text?: boolean; base?: string };

const rows: Row[] = [
  { record: "OrderModel", key: "orderAmount", read: (j) => OrderModel.fromJson(j).orderAmount, text: true },
  {
    record: "OrderDetailInfoVo",
    key: "actualAmount",
    read: (j) => OrderDetailInfoVo.fromJson(j).actualAmount,
    text: true,
  },
  {
    record: "IslandOrderDetailVo",
    key: "discountAmount",
    read: (j) => IslandOrderDetailVo.fromJson(j).discountAmount,
    text: true,
  },
  { record: "IslandOrderRefundVo", key: "refundAmount", read: (j) => IslandOrderRefundVo.fromJson(j).refundAmount },
  { record: "CreateIslandOrderVo", key: "actual_amount", read: (j) => CreateIslandOrderVo.fromJson(j).actualAmount },
  {
    record: "CreatorPersonalOrderDetailVo",
    key: "total_amount",
    read: (j) => CreatorPersonalOrderDetailVo.fromJson(j).totalAmount,
  },
  {
    record: "UserCustomOrderDetailVo",
    key: "refundPrice",
    read: (j) => UserCustomOrderDetailVo.fromJson(j).refundPrice,
  },
  {
    record: "UserCustomOrderListItem",
    key: "payAmount",
    read: (j) => UserCustomOrderListItem.fromJson(j).amount,
    text: true,
  },
  { record: "PaidModifyRefundVo", key: "refund_amount", read: (j) => PaidModifyRefundVo.fromJson(j).refundAmount },
  { record: "WalletSummaryVo", key: "coinBalance", read: (j) => WalletSummaryVo.fromJson(j).coinBalance },
  { record: "RechargeTierItemVo", key: "payPrice", read: (j) => RechargeTierItemVo.fromJson(j).price },
  { record: "RechargeOrderVo", key: "orderAmount", read: (j) => RechargeOrderVo.fromJson(j).orderAmount },
  { record: "IncomeSummaryVo", key: "settleable", read: (j) => IncomeSummaryVo.fromJson(j).withdrawable },
  { record: "IncomeTransactionVo", key: "changeAmount", read: (j) => IncomeTransactionVo.fromJson(j).changeAmount },
  {
    record: "WalletWithdrawableBalanceVo",
    key: "coinWithdrawable",
    read: (j) => WalletWithdrawableBalanceVo.fromJson(j).coinWithdrawable,
  },
  {
    record: "WithdrawEstimateIncomeTaxVo",
    key: "userFee",
    read: (j) => WithdrawEstimateIncomeTaxVo.fromJson(j).userFee,
  },
  { record: "WithdrawDetailVo", key: "tax", read: (j) => WithdrawDetailVo.fromJson(j).tax },
  {
    record: "ApplyForCallbackModel",
    key: "handlingFees",
    read: (j) => ApplyForCallbackModel.fromJson(j).handlingFees,
    text: true,
  },
  {
    record: "WithdrawingOrderModel",
    key: "amountMoney",
    read: (j) => WithdrawingOrderModel.fromJson(j).amountMoney,
    text: true,
  },
  {
    record: "AgentIslandIncomeModel",
    key: "islandAgentTotalIncome",
    read: (j) => AgentIslandIncomeModel.fromJson(j).islandAgentTotalIncome,
    text: true,
  },
];

// Records whose strict readers take amounts only as texts.
const textOnlyRows: Row[] = [
  {
    record: "UserIncomeModel",
    key: "currentDayIncome",
    read: (j) => UserIncomeModel.fromJson(j).currentDayIncome,
    text: true,
    base: '"currentMonthIncome":"0"',
  },
  { record: "WalletFlowModel", key: "amountMoney", read: (j) => WalletFlowModel.fromJson(j).amountMoney, text: true },
];

const numberCases = [
  { wire: "1990.0", fen: 1990 },
  { wire: "1990.5", fen: undefined },
  { wire: "9007199254740993", fen: undefined },
];
const textCases = [
  { wire: '"1990.0"', fen: 1990 },
  { wire: '"1990.5"', fen: undefined },
  { wire: '"9007199254740993"', fen: undefined },
  { wire: '"¥19.90"', fen: undefined },
];

function check(row: Row, wire: string, fen: number | undefined): void {
  const json = JsonCodec.decode(`{${row.base === undefined ? "" : `${row.base},`}"${row.key}":${wire}}`);
  const want = fen === undefined ? undefined : row.text ? String(fen) : fen;
  expect(row.read(json)).toBe(want);
}

describe("money fields", () => {
  test.for(rows)("$record $key: JSON numbers and texts", (row) => {
    for (const { wire, fen } of [...numberCases, ...textCases]) check(row, wire, fen);
  });

  test.for(textOnlyRows)("$record $key: texts", (row) => {
    for (const { wire, fen } of textCases) check(row, wire, fen);
  });
});
