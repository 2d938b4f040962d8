const _WIRE_VALUES = ["ALL", "FOLLOW", "MUTUAL", "CLOSE"] as const;

/** Who may send the user private messages; each member is its wire value. */
export type ImReceiveSetting = (typeof _WIRE_VALUES)[number];

export const ImReceiveSetting = {
  /** Everyone. */
  all: "ALL",
  /** Users the user follows. */
  follow: "FOLLOW",
  /** Mutual followers. */
  mutual: "MUTUAL",
  /** Nobody: private messages closed. */
  close: "CLOSE",
  values: _WIRE_VALUES,

  /** Upper-cased, not trimmed; anything unknown counts as everyone. */
  fromString(text: string): ImReceiveSetting {
    const upper = text.toUpperCase();
    return _WIRE_VALUES.find((v) => v === upper) ?? "ALL";
  },
} as const;
