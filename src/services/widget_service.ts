// Home-screen widgets. Their data and background callback arrive with the Today-and-home screens.
type Reply = Readonly<Record<string, unknown>>;

export class WidgetService {
  /** Registers the widgets' background callback; awaited by start-up and never fails. */
  static async initInteractivity(): Promise<void> {
    // Nothing to register until the widgets exist.
  }

  /** Today's planner reply for the Panchang widget; never throws. */
  static async pushPanchangData(reply: Reply): Promise<void> {
    void reply;
  }

  /** Today's planner reply for the widget's command line; never throws. */
  static async pushCommandData(reply: Reply): Promise<void> {
    void reply;
  }

  /** A live-sky reply for the Live Sky widget; without a city its city text is empty. Never throws. */
  static async pushLiveSkyData(reply: Reply, opts: { city?: string } = {}): Promise<void> {
    void reply;
    void opts;
  }
}
