// Build settings of the carrier verification SDK (Vite env); the key is supplied at build time, never compiled in.
const env = import.meta.env ?? {};

export const CarrierSettings = {
  /** The SDK application key: 24 hexadecimal digits; empty in development. */
  appKey: String(env.VITE_CARRIER_VERIFY_APP_KEY ?? ""),
  channel: "official",
};
