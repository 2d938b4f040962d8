import type { StandinArea } from "../area";
import { handleMedia } from "./media_routes";
import { objectStoreRoutes } from "./object_store_routes";

/** The object store the app uploads to, the messaging uploads, and the demo media files. */
export const mediaArea: StandinArea = {
  name: "media",
  routes(r, { world, acceptRaw }) {
    // Object bodies are raw bytes of up to tens of MiB: the object store reads them under its own limit.
    const store = objectStoreRoutes(r, world);
    acceptRaw((req, res) => store.handle(req, res));
    acceptRaw(handleMedia);
  },
};
