import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { kitToastHost } from "./kit_toast";

// The box and its icons come with the kit's first toast: the layer is built with the app, long before any.
const LazyKitToastBox = lazy(() => import("./kit_toast_box").then((m) => ({ default: m.KitToastBox })));

/** The kit's toast layer: touches pass through everywhere but the box, and a tap on the box hides it. */
export const KitToastView = observer(function KitToastView() {
  const entry = kitToastHost.current;
  if (entry === null) return null;
  return (
    <Suspense fallback={null}>
      <LazyKitToastBox entry={entry} />
    </Suspense>
  );
});
