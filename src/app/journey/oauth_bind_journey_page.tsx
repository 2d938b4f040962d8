/*
 * Lists three outside account providers with their binding state and a button to bind or unbind
 * each. The controller keeps the bindings in a map by provider; a provider missing from it counts
 * as unbound, which picks both the text and the button. Binding and unbinding go through `run`,
 * which lets one action go at a time and reads the bindings again when the action answers true.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { useController } from "../../core/di/use_controller";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ThirdPartyOauthBindService } from "../../modules/auth/oauth/third_party_oauth_bind_service";
import { AuthRepository } from "../../repositories/auth_repository";
import { THIRD_PARTY_AUTH_PROVIDERS, type ThirdPartyProvider } from "../../services/third_party_auth_service";

const PROVIDERS: readonly ThirdPartyProvider[] = ["WECHAT", "QQ", "APPLE"];

/** The account-security rows of the outside accounts, until the settings pages exist. */
class OauthBindJourneyController extends Controller {
  bound: Partial<Record<ThirdPartyProvider, string>> = {};
  busy = false;

  constructor() {
    super();
    makeObservable(this, { bound: observable.ref, busy: observable });
  }

  override onInit(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    try {
      const list = await AuthRepository.getOauthBindList();
      const bound: Partial<Record<ThirdPartyProvider, string>> = {};
      // Only bound rows enter the map, so absence alone means unbound. The platform is cast, not
      // checked: a row for a provider outside `PROVIDERS` would be stored but not drawn.
      for (const row of list) if (row.bound) bound[row.platform as ThirdPartyProvider] = row.displayStatus;
      // The map is replaced as a whole, which reference tracking needs to notice the change and
      // which also drops accounts unbound since the last read. A failed read leaves the earlier
      // map in place.
      if (!this.closed) runInAction(() => (this.bound = bound));
    } catch {
      // The request layer has told the user.
    }
  }

  async run(action: () => Promise<boolean>): Promise<void> {
    // The buttons are not disabled while an action runs, so this check is what makes a second
    // press do nothing, for whichever provider it was.
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      // The reload is awaited, so `busy` holds until the rows have been read again. False means
      // nothing to read again.
      if (await action()) await this.reload();
    } finally {
      if (!this.closed) runInAction(() => (this.busy = false));
    }
  }
}

const OauthBindJourneyPage = observer(function OauthBindJourneyPage() {
  const c = useController(OauthBindJourneyController);
  return (
    <PageScaffold title="第三方账号绑定">
      {PROVIDERS.map((p) => {
        const name = THIRD_PARTY_AUTH_PROVIDERS[p].bindToastName;
        const status = c.bound[p];
        return (
          <section key={p} aria-label={name} style={{ display: "flex", gap: 12, padding: "14px 16px" }}>
            <span style={{ flex: 1 }}>
              {name}：{status ?? "未绑定"}
            </span>
            {status === undefined ? (
              <button type="button" onClick={() => void c.run(() => ThirdPartyOauthBindService.bind(p))}>
                绑定{name}
              </button>
            ) : (
              <button type="button" onClick={() => void c.run(() => ThirdPartyOauthBindService.unbind(p))}>
                解绑{name}
              </button>
            )}
          </section>
        );
      })}
    </PageScaffold>
  );
});

export const route = {
  page: OauthBindJourneyPage,
  binding: () => Registry.lazyPut(OauthBindJourneyController, () => new OauthBindJourneyController()),
} satisfies RouteModule;
