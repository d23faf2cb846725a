// The short buzz of an incoming call. Types only.
export interface RingerAdapter {
  /** One vibration (and the alert tone where there is one). Never fails. */
  buzz(): void;
}
