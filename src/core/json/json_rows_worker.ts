import { WorkerFetches } from "./json_rows_fetch";
import { answerRowsRequest, type JsonRowsReply, type JsonRowsRequest } from "./json_rows_wire";

// The worker that reads long replies off the page's thread (`answerRowsRequest`), and makes GETs there
// (`WorkerFetches`).

type WorkerScope = {
  onmessage: ((event: MessageEvent<JsonRowsRequest>) => void) | null;
  postMessage(message: JsonRowsReply, transfer?: Transferable[]): void;
};
// The project compiles against the page's DOM types only; this is the little of a worker's scope used here.
const scope = self as unknown as WorkerScope;
const post = (reply: JsonRowsReply, moved?: Transferable[]) => scope.postMessage(reply, moved);
const fetches = new WorkerFetches(post);

scope.onmessage = (event) => {
  const request = event.data;
  if ("kind" in request) fetches.heard(request);
  else answerRowsRequest(request, post);
};
post({ id: 0, kind: "ready" });
