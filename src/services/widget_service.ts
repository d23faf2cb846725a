// Home-screen widgets. Their data and background callback arrive with the Today-and-home screens.
export class WidgetService {
  /** Registers the widgets' background callback; awaited by start-up and never fails. */
  static async initInteractivity(): Promise<void> {
    // Nothing to register until the widgets exist.
  }
}
