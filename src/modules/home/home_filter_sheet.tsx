// Placeholder for the home filter sheet; its owner replaces it whole, keeping every exported name.
import type { HomeAdvancedFilter } from "./home_types";

export class HomeFilterSheet {
  /** The filter the sheet closes with; nothing when dismissed. */
  static async show(_filter: HomeAdvancedFilter): Promise<HomeAdvancedFilter | undefined> {
    return undefined;
  }
}
