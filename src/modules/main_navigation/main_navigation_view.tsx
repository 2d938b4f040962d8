import { observer } from "mobx-react-lite";
import { useContext, useEffect } from "react";
import { GuestLoginPromptBar } from "../../components/guest_prompt/guest_login_prompt_bar";
import { Registry } from "../../core/di/registry";
import { RegistryScopeContext, useController } from "../../core/di/use_controller";
import { Navigator } from "../../core/navigation/navigator";
import { useBackInterceptor, useRouteInputs } from "../../core/navigation/route_context";
import { MainNavigationBinding } from "./main_navigation_binding";
import { MainBottomNav, YouthRestrictedBottomNav } from "./main_navigation_bottom_bar";
import { MainNavigationController } from "./main_navigation_controller";
import { MainNavigationMetrics, useShellLayoutContext } from "./main_navigation_metrics";
import styles from "./main_navigation_view.module.css";

/**
 * The shell's one controller lookup. A session teardown while "/main" still shows deletes the session
 * controllers; the binding then registers them again before the page reads anything.
 */
function useMainNavigationController(): MainNavigationController {
  const inputs = useRouteInputs();
  const scope = useContext(RegistryScopeContext);
  const existing = Registry.findInitialized(MainNavigationController);
  if (!existing || existing.closed) Registry.runInScope(scope, () => MainNavigationBinding.dependencies(inputs));
  return useController(MainNavigationController);
}

/** "/main": the slot pages in a stack that keeps each slot's state, under the bottom bar. */
export const MainNavigationView = observer(function MainNavigationView() {
  const c = useMainNavigationController();
  const layout = useShellLayoutContext();
  useBackInterceptor(() => {
    void c.onBackPressed();
    return true;
  });
  // Rebuilt for a new session as well as for a new slot.
  void c.sessionUiRevision;
  const index = c.currentIndex;
  useEffect(() => Navigator.afterNextFrame(() => c.syncMessageTabVisibility(c.currentIndex)));
  const guest = c.isGuest;
  const bottomInset = MainNavigationMetrics.systemBottomInset(layout);
  return (
    <div className={styles.shell}>
      {c.pagesFor(guest).map((Page, slot) => (
        <div
          // Five fixed slots: the index is the identity that keeps each slot mounted with its state.
          // biome-ignore lint/suspicious/noArrayIndexKey: the slots never move
          key={slot}
          className={slot === index ? styles.slot : `${styles.slot} ${styles.slotHidden}`}
          aria-hidden={slot !== index || undefined}
          inert={slot !== index}
          data-slot={slot}
        >
          {Page !== null && <Page />}
        </div>
      ))}
      {c.isYouthRestricted ? (
        <YouthRestrictedBottomNav model={c} bottomInset={bottomInset} />
      ) : (
        <MainBottomNav model={c} bottomInset={bottomInset} guestPrompt={guest ? <GuestLoginPromptBar /> : null} />
      )}
    </div>
  );
});
