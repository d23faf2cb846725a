// The widgets' task handler: the platform starts it (with or without the app's screens) to draw a
// widget that was added, resized or is due, and when a widget's refresh control is tapped. Drawing
// reads the keys the app stored; a refresh tap goes to the app's background callback with its URI.
import React from 'react';
import type { WidgetInfo, WidgetRepresentation, WidgetTaskHandlerProps } from 'react-native-android-widget';

import { readChartPicture } from './chart_picture';
import { LiveSkyWidget } from './live_sky_widget';
import { PanchangFullWidget } from './panchang_widget';
import { readWidgetKeys } from './widget_store';
import { REFRESH_ACTION } from './widget_style';

export const PANCHANG_WIDGET = 'PanchangFullWidgetProvider';
export const LIVE_SKY_WIDGET = 'LiveSkyWidgetProvider';

type Callback = (uri: string) => Promise<void>;

let registered: Callback | null = null;
let loadCallback: (() => Promise<Callback>) | null = null;

/** The callback the running app registered. */
export function setWidgetCallback(callback: Callback | null): void {
  registered = callback;
}

/** Where to find the callback when the platform starts the handler without the app's start-up. */
export function setWidgetCallbackLoader(loader: (() => Promise<Callback>) | null): void {
  loadCallback = loader;
}

/** The drawing of a widget from the stored keys; null for a widget this app does not have. */
export async function widgetFor(widgetName: string, group?: string): Promise<WidgetRepresentation | null> {
  const keys = await readWidgetKeys(group);
  if (widgetName === PANCHANG_WIDGET) return <PanchangFullWidget keys={keys} />;
  if (widgetName === LIVE_SKY_WIDGET) return <LiveSkyWidget keys={keys} picture={await readChartPicture(keys.sky_chart_path)} />;
  return null;
}

async function draw(info: WidgetInfo, render: (w: WidgetRepresentation) => void): Promise<void> {
  const widget = await widgetFor(info.widgetName);
  if (widget) render(widget);
}

export async function widgetTaskHandler({ widgetInfo, widgetAction, clickAction, clickActionData, renderWidget }: WidgetTaskHandlerProps): Promise<void> {
  try {
    switch (widgetAction) {
      case 'WIDGET_ADDED':
      case 'WIDGET_UPDATE':
      case 'WIDGET_RESIZED':
        await draw(widgetInfo, renderWidget);
        return;
      case 'WIDGET_CLICK': {
        const uri = clickActionData?.uri;
        if (clickAction !== REFRESH_ACTION || typeof uri !== 'string') return;
        const callback = registered ?? (loadCallback ? await loadCallback() : null);
        if (callback) await callback(uri);
        // The refresh redraws through its own update request; this redraw shows the keys even if
        // the refresh found nothing new.
        await draw(widgetInfo, renderWidget);
        return;
      }
      default:
        return;
    }
  } catch {
    // A widget keeps what it showed.
  }
}
