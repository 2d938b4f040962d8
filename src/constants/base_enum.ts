/** Shared enumerations; each member travels on the wire as its name, exactly as written. */
export const BaseEnums = {
  LinkContentType: ["DYNAMIC", "ISLAND_POST", "POST"],
  PostTypeEnum: ["NORMAL", "LIMITED"],
  /** The reminder form stores the position in this order. */
  ReceiverTypeEnum: ["ALL", "ISLAND_MEMBER", "ISLAND_GUEST", "ISLAND_VIP"],
  RefundStatusEnum: ["SUCCESS", "REFUSE", "PENDING"],
} as const;

export type BaseEnumName = keyof typeof BaseEnums;
export type BaseEnumMember<N extends BaseEnumName> = (typeof BaseEnums)[N][number];

function _enumObject<const T extends readonly string[]>(members: T): { readonly [K in T[number]]: K } {
  return Object.freeze(Object.fromEntries(members.map((m) => [m, m]))) as { readonly [K in T[number]]: K };
}

/** Feed post, island post as liked or collected, island post as commented ("contentType"). */
export const LinkContentType = _enumObject(BaseEnums.LinkContentType);
export type LinkContentType = BaseEnumMember<"LinkContentType">;

/** Ordinary island post, or free for a limited time ("postType"). */
export const PostTypeEnum = _enumObject(BaseEnums.PostTypeEnum);
export type PostTypeEnum = BaseEnumMember<"PostTypeEnum">;

/** Who receives an island reminder ("receiverType"). */
export const ReceiverTypeEnum = _enumObject(BaseEnums.ReceiverTypeEnum);
export type ReceiverTypeEnum = BaseEnumMember<"ReceiverTypeEnum">;

/** Audit state of a refund of a join fee. */
export const RefundStatusEnum = _enumObject(BaseEnums.RefundStatusEnum);
export type RefundStatusEnum = BaseEnumMember<"RefundStatusEnum">;
