import { areaState, type World } from "../../world";

export type StandinReminder = {
  noticeId: string;
  islandId: string;
  receiverType: string;
  noticeTitle: string;
  noticeContent: string;
  enabledFlag: boolean;
  createTime: string;
};
export type StandinRefund = {
  refundId: string;
  orderId: string;
  userId: string;
  islandId: string;
  refundFen: number;
  status: "SUCCESS" | "PENDING";
  reason: string;
  refundInfoJson: string;
  applyTime: string;
};
type ManageState = {
  reminders: StandinReminder[];
  nextReminderId: number;
  refunds: StandinRefund[];
  nextRefundId: number;
};

/** A join paid this recently is refunded at once; later ones wait for the owner. */
export const AUTO_REFUND_MINUTES = 11;
export const REFUND_INFO_MAX = 200;

const _states = areaState(
  "island_manage",
  (): ManageState => ({ reminders: [], nextReminderId: 71_001, refunds: [], nextRefundId: 81_001 }),
);

/** The owners' reminders of a world, oldest first; a reset starts them over. */
export function islandManageStateOf(w: World): ManageState {
  return w.area(_states);
}

/** The newest switched-on reminder of the island for a visitor of that role (or for everybody). */
export function latestReminderFor(w: World, islandId: string, receiverType: string): StandinReminder | undefined {
  const mine = islandManageStateOf(w).reminders.filter(
    (n) => n.islandId === islandId && n.enabledFlag && (n.receiverType === "ALL" || n.receiverType === receiverType),
  );
  return mine[mine.length - 1];
}
