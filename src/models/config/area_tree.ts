import { isJsonObject, JsonReader } from "../../core/json/json_readers";

/** One node of the administrative area tree of the hometown pickers. */
export class AreaTreeModel {
  constructor(
    /** Sent as "hometownCode" when a hometown is saved. */
    readonly code: string | undefined,
    readonly name: string | undefined,
    readonly children: AreaTreeModel[],
  ) {}

  static fromJson(json: unknown): AreaTreeModel {
    const r = JsonReader.object(json, "AreaTreeModel");
    const children = r.raw("children");
    return new AreaTreeModel(
      r.textForm("code"),
      r.textForm("name"),
      Array.isArray(children) ? children.filter(isJsonObject).map((child) => AreaTreeModel.fromJson(child)) : [],
    );
  }
}
