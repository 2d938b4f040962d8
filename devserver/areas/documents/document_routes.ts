import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { bodyObject, jsonReply } from "../../standin_router";
import { areaState } from "../../world";
import type { StandinArea } from "../area";

/**
 * A document whose download a test can break and mend: it answers the damaged copy while broken, the demo invoice
 * otherwise. The app reaches it through its own origin's "/__standin/" proxy, so it needs no cross-origin header.
 * Both files are plain ASCII, which the text reply carries unchanged.
 */
export const SWITCHABLE_DOCUMENT_PATH = "/__standin/documents/invoice.pdf";
const DOCS_ROOT = fileURLToPath(new URL("../media/demo/docs/", import.meta.url));

// One switch per world, so a reset mends the document again.
const _documents = areaState("documents", () => ({ broken: false }));

export const documentsArea: StandinArea = {
  name: "documents",
  controls(r, { world }) {
    // {broken: boolean}
    r.post("/__standin/documents", (req) => {
      const broken = bodyObject(req).broken;
      if (typeof broken === "boolean") world().area(_documents).broken = broken;
      return jsonReply({ broken: world().area(_documents).broken });
    });
  },
  routes(r, { world }) {
    r.get(SWITCHABLE_DOCUMENT_PATH, () => {
      const file = world().area(_documents).broken ? "broken.pdf" : "demo_invoice.pdf";
      return { raw: readFileSync(`${DOCS_ROOT}${file}`, "latin1"), contentType: "application/pdf" };
    });
  },
};
