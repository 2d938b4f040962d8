/** The kinds of matter that stand in the way of deregistering, in the order they are shown. */
export const DeregisterPendingType = {
  ongoingTransaction: "ongoingTransaction",
  unsettledProperty: "unsettledProperty",
  membershipNotExpired: "membershipNotExpired",
  islandHasPayingUser: "islandHasPayingUser",
} as const;
export type DeregisterPendingType = (typeof DeregisterPendingType)[keyof typeof DeregisterPendingType];

/** One blocking matter as shown. */
export class DeregisterPendingItem {
  constructor(
    readonly type: DeregisterPendingType,
    readonly title: string,
    readonly detail: string,
  ) {}
}

const _ITEMS: readonly DeregisterPendingItem[] = [
  new DeregisterPendingItem(
    DeregisterPendingType.ongoingTransaction,
    "正在进行中的交易还没有结束",
    "存在正在进行中，或者尚未确认完成的交易。",
  ),
  new DeregisterPendingItem(
    DeregisterPendingType.unsettledProperty,
    "账号财产还未结清",
    "钱包中尚有现金或贝壳未结清。",
  ),
  new DeregisterPendingItem(
    DeregisterPendingType.membershipNotExpired,
    "岛屿会员权益还没到期",
    "存在有效期内的权益未完结。",
  ),
  new DeregisterPendingItem(
    DeregisterPendingType.islandHasPayingUser,
    "岛屿仍有付费用户",
    "您的岛屿下存在已付费用户，请在注销前妥善处理付费内容及用户权益。",
  ),
];

/** The four blocking flags of a deregistration, one per kind. */
export class DeregisterPendingMattersModel {
  constructor(
    readonly ongoingTransaction: boolean,
    readonly unsettledProperty: boolean,
    readonly membershipNotExpired: boolean,
    readonly islandHasPayingUser: boolean,
  ) {}

  /** One item per set flag, in the order of the kinds. */
  get pendingItems(): DeregisterPendingItem[] {
    return _ITEMS.filter((item) => this[item.type]);
  }
}
