import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { useApp } from "../../../core/di/app_scope_context";
import { kitToastsOf } from "./kit_toast";

// The box and its icons come with the kit's first toast: the layer is built with the app, long before any.
const LazyKitToastBox = lazy(() => import("./kit_toast_box").then((m) => ({ default: m.KitToastBox })));

/** The kit's toast layer of the app it is drawn in: touches pass through everywhere but the box, a tap hides it. */
export const KitToastView = observer(function KitToastView() {
  const toasts = kitToastsOf(useApp());
  const entry = toasts.current;
  if (entry === null) return null;
  return (
    <Suspense fallback={null}>
      <LazyKitToastBox entry={entry} onTap={() => toasts.hide()} />
    </Suspense>
  );
});
