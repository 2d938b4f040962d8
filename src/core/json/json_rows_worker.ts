import { JsonRowsWorker } from "./json_rows_fetch";
import type { JsonRowsReply, JsonRowsRequest } from "./json_rows_wire";

// The worker that reads long replies off the page's thread and makes GETs there (`JsonRowsWorker`).

type WorkerScope = {
  onmessage: ((event: MessageEvent<JsonRowsRequest>) => void) | null;
  postMessage(message: JsonRowsReply, transfer?: Transferable[]): void;
};
// The project compiles against the page's DOM types only; this is the little of a worker's scope used here.
const scope = self as unknown as WorkerScope;
const post = (reply: JsonRowsReply, moved?: Transferable[]) => scope.postMessage(reply, moved);
const worker = new JsonRowsWorker(post);

scope.onmessage = (event) => worker.heard(event.data);
post({ id: 0, kind: "ready" });
