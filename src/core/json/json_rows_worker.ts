import { answerRowsRequest, type JsonRowsReply, type JsonRowsRequest } from "./json_rows_wire";

// The worker that reads long replies off the page's thread (`answerRowsRequest`).

type WorkerScope = {
  onmessage: ((event: MessageEvent<JsonRowsRequest>) => void) | null;
  postMessage(message: JsonRowsReply, transfer?: Transferable[]): void;
};
// The project compiles against the page's DOM types only; this is the little of a worker's scope used here.
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => answerRowsRequest(event.data, (reply, moved) => scope.postMessage(reply, moved));
