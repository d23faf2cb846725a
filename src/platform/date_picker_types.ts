// Picking one calendar day between two bounds. Types only: the adapter, its implementations and its
// fake all take the contract from here.
export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
  /** A heading where the platform's picker shows one. */
  title?: string;
}

export interface DatePickerAdapter {
  /** The picked calendar day (local midnight), or null when the user cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}
