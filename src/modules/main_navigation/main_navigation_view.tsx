import { observer } from "mobx-react-lite";
import { type ComponentType, memo } from "react";
import { useTransitionMount } from "../../components/base/use_transition_mount";
import { GuestLoginPromptBar } from "../../components/guest_prompt/guest_login_prompt_bar";
import { MainNavigationMetrics, useShellLayoutContext } from "../../components/main_shell/main_navigation_metrics";
import { useController } from "../../core/di/use_controller";
import { useBackInterceptor } from "../../core/navigation/route_context";
import { MainBottomNav, YouthRestrictedBottomNav } from "./main_navigation_bottom_bar";
import { MainNavigationController } from "./main_navigation_controller";
import styles from "./main_navigation_view.module.css";

/**
 * "/main": the slot pages in a stack that keeps each slot's state, under the bottom bar. A slot's page mounts
 * when the slot is first shown, so the start loads and runs only the shown tab.
 */
export const MainNavigationView = observer(function MainNavigationView() {
  const c = useController(MainNavigationController);
  const layout = useShellLayoutContext();
  useBackInterceptor(() => {
    void c.onBackPressed();
    return true;
  });
  // Rebuilt for a new session as well as for a new slot.
  void c.sessionUiRevision;
  const index = c.currentIndex;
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
          // The shown slot is the page's main content; the hidden ones are out of the accessibility tree.
          role={slot === index ? "main" : undefined}
          aria-hidden={slot !== index || undefined}
          inert={slot !== index}
          data-slot={slot}
        >
          {Page !== null && <SlotPage Page={Page} shown={c.hasBeenShown(slot)} />}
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

/**
 * A slot's page, from the first time the slot is shown. The slot shown at the start draws with the shell; a slot
 * tapped later draws in a transition, so that React builds the page in slices between the browser's tasks instead
 * of in the tap's own task. Memoised: a tap on another tab changes only the slots' boxes, never a page's render.
 */
export const SlotPage = memo(function SlotPage({ Page, shown }: { Page: ComponentType; shown: boolean }) {
  return useTransitionMount(shown, { atOnce: true }) ? <Page /> : null;
});
