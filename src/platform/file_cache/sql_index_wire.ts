import type { SqlStatement } from "./sql_index_channel";

/** What the page asks the index worker; answers come back with the same id, in the order asked. */
export type SqlIndexRequest = {
  id: number;
  method: "open" | "query" | "run" | "reset";
  statement?: SqlStatement;
};

export type SqlIndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };
