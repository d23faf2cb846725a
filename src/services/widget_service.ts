// Home-screen widgets. Their data, pinning and background callback arrive with the Today-and-home
// screens; until then the Me tab sees a launcher without pin support and the planner's pushes go nowhere.
import { Preferences } from '../platform/preferences';

export const WIDGET_CHART_STYLE_PREF = 'widget_chart_style';

export type WidgetChartStyle = 'north' | 'south';

type Reply = Readonly<Record<string, unknown>>;

export class WidgetService {
  /** Registers the widgets' background callback; awaited by start-up and never fails. */
  static async initInteractivity(): Promise<void> {
    // Nothing to register until the widgets exist.
  }

  /** True when the launcher takes pin requests; false when it does not or cannot say. */
  static async canPinWidgets(): Promise<boolean> {
    return false;
  }

  /** Asks the launcher to pin the Panchang widget; failures are swallowed. */
  static async pinPanchangWidget(): Promise<void> {}

  /** Asks the launcher to pin the Live Sky widget; failures are swallowed. */
  static async pinLiveSkyWidget(): Promise<void> {}

  /** The Live Sky widget's chart style; "north" when unset or on any failure. */
  static async chartStyle(): Promise<WidgetChartStyle> {
    try {
      return (await Preferences.getString(WIDGET_CHART_STYLE_PREF)) === 'south' ? 'south' : 'north';
    } catch {
      return 'north';
    }
  }

  /** Stores the style (and will re-render the Live Sky image); failures are swallowed. */
  static async setChartStyle(style: WidgetChartStyle): Promise<void> {
    try {
      await Preferences.setString(WIDGET_CHART_STYLE_PREF, style);
    } catch {
      // the widget keeps its old style
    }
  }

  /** Moves the widgets to the device's position; the place name, or null without one. */
  static async setWidgetLocationFromGps(): Promise<string | null> {
    return null;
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
