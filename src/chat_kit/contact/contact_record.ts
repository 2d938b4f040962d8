/** A record handed to the contact and group taps: a user or a group with the label shown. */
export type ContactRecord = { kind: "user" | "group"; id: string; title: string; avatarUrl: string };

export type ContactTaps = {
  onContactTap: (contact: ContactRecord) => void;
  onGroupTap: (group: ContactRecord) => void;
};

/** A row of the A-Z lists. */
export type ContactRow = { key: string; label: string; avatarUrl: string };

/** The remark, else the nickname, else the id. */
export const friendTitle = (f: { remark: string; nickName: string; userId: string }) =>
  f.remark || f.nickName || f.userId;

export function userRecordOf(row: ContactRow): ContactRecord {
  return { kind: "user", id: row.key, title: row.label, avatarUrl: row.avatarUrl };
}

export function groupRecordOf(row: ContactRow): ContactRecord {
  return { kind: "group", id: row.key, title: row.label, avatarUrl: row.avatarUrl };
}
