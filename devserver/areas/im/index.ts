export { ImRelay } from "./im_relay";
export { type ImRelayState, relayStateOf } from "./im_relay_state";
