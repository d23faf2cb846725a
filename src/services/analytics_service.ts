// Placeholder until the analytics service lands; names are final.
export type AnalyticsParams = Record<string, string | number | boolean>;

export class AnalyticsService {
  static log(name: string, params?: AnalyticsParams): Promise<void> {
    void name;
    void params;
    return Promise.resolve();
  }
  static languageChanged(code: string): Promise<void> {
    return AnalyticsService.log('language_changed', { lang: code });
  }
}
