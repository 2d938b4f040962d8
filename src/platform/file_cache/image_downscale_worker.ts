import { decodeAtWidth } from "./image_downscale";
import type { DownscaleReply, DownscaleRequest } from "./image_downscale_wire";

// The worker that redraws pictures at the width they are shown: their decoding, scaling and encoding, off the
// page's thread.

type WorkerScope = {
  onmessage: ((event: MessageEvent<DownscaleRequest>) => void) | null;
  postMessage(message: DownscaleReply): void;
};
// The project compiles against the page's DOM types only; this is the little of a worker's scope used here.
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, blob, width } = event.data;
  decodeAtWidth(blob, width).then(
    (picture) =>
      scope.postMessage(
        // The picture kept as it came is not sent back: the page keeps its own copy of it.
        picture.blob === blob ? { id, ok: true, same: true, bytes: picture.bytes } : { id, ok: true, ...picture },
      ),
    (e: unknown) => scope.postMessage({ id, ok: false, message: e instanceof Error ? e.message : String(e) }),
  );
};
