/** The home-screen widget host: a shared text store the widgets read, their redraws, pins and taps. */
export interface WidgetHostAdapter {
  /** The shared store the widgets read (the application id). */
  setGroup(group: string): Promise<void>;
  saveText(key: string, value: string): Promise<void>;
  /** Asks the widget of this provider class to redraw from the store. */
  requestUpdate(provider: string): Promise<void>;
  /** The launcher's answer to whether it takes pin requests; null when it gives none. */
  canPin(): Promise<boolean | null>;
  requestPin(provider: string, qualifiedName: string): Promise<void>;
  /** Called with the URI a widget's refresh control sends. */
  registerCallback(callback: (uri: string) => Promise<void>): Promise<void>;
}
