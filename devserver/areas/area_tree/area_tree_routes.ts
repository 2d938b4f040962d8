import { fail, ok } from "../../envelope";
import { bodyObject, jsonReply } from "../../standin_router";
import { areaState } from "../../world";
import type { StandinArea } from "../area";
import areaFixture from "./area_tree.json";

export type AreaNode = { code: string; name: string; children?: AreaNode[] };
const TREE_MODES = ["normal", "empty", "error"] as const;
type TreeMode = (typeof TREE_MODES)[number];

const _split = (entry: string): AreaNode => {
  const [code, name] = entry.trim().split(" ");
  return { code, name };
};

/** Every province with several of its cities, from the fixture's "code name" lines. */
export const AREA_TREE: AreaNode[] = Object.entries(areaFixture as Record<string, string>).map(
  ([province, cities]) => ({
    ..._split(province),
    children: cities.split(",").map(_split),
  }),
);

// Per world, so a reset brings the tree back.
const _modes = areaState("area_tree", (): { mode: TreeMode } => ({ mode: "normal" }));

/** The province and city tree of the hometown pickers; journeys make it empty or failing. */
export const areaTreeArea: StandinArea = {
  name: "area_tree",
  controls(r, { world }) {
    r.post("/__standin/area_tree/mode", (req) => {
      const mode = bodyObject(req).mode;
      if (!TREE_MODES.includes(mode as TreeMode))
        return jsonReply({ error: `mode is one of ${TREE_MODES.join(", ")}` }, 400);
      world().area(_modes).mode = mode as TreeMode;
      return jsonReply({ mode });
    });
  },
  routes(r, { world }) {
    r.get("/api/common/area/tree", () => {
      const mode = world().area(_modes).mode;
      if (mode === "error") return fail(500, "服务繁忙，请稍后再试");
      return ok(mode === "empty" ? [] : AREA_TREE);
    });
  },
};
