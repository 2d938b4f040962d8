import { Navigator } from "../core/navigation/navigator";

/** The navigator a view under test reads, with one blank page and no history; `Navigator.uninstall` ends it. */
export function installBlankNavigator(): void {
  Navigator.install({
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => null }) }],
    initialRoute: "/",
    history: null,
  });
}
