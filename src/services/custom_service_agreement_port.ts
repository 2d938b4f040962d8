/**
 * What the creator agreement tells the owner's settings hub once the agreement is signed, so that the hub's
 * custom-service entry goes straight to the management page from then on. The hub implements it with
 * `app.ports.implement(CustomServiceAgreementPort, …)`; until it does, nothing is remembered on the client and the hub
 * asks the server as before.
 */
export class CustomServiceAgreementPort {
  markCustomSettingsAgreementCachedTrue(): void {}
}
