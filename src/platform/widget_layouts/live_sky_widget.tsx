// The Live Sky widget: where the nine grahas stand now (sign, degree, nakshatra) and the chart picture
// the app saved, drawn from the keys the app writes; the refresh control asks for a new sky.
// Widget drawings are plain functions the library calls; the compiler must not add hooks to them.
'use no memo';

import React from 'react';
import { FlexWidget, ImageWidget, TextWidget } from 'react-native-android-widget';

import { RefreshControl } from './panchang_widget';
import type { WidgetKeys } from './widget_store';
import { REFRESH_LIVE_SKY_URI, W, shown } from './widget_style';

export const SKY_PLANETS = [
  ['sun', 'Sun'],
  ['moon', 'Moon'],
  ['mars', 'Mars'],
  ['mercury', 'Mercury'],
  ['jupiter', 'Jupiter'],
  ['venus', 'Venus'],
  ['saturn', 'Saturn'],
  ['rahu', 'Rahu'],
  ['ketu', 'Ketu'],
] as const;

/** "Leo 12.5° · Magha (2)"; the degree as the service sent it. */
export function planetLine(keys: WidgetKeys, planet: string): string {
  const deg = shown(keys, `sky_${planet}_deg`);
  return `${shown(keys, `sky_${planet}_sign`)} ${deg === '—' ? deg : `${deg}°`} · ${shown(keys, `sky_${planet}_nak`)}`;
}

/** `picture`: the chart picture as a data URI, or null when none could be read. */
export function LiveSkyWidget({ keys, picture }: { keys: WidgetKeys; picture: `data:image${string}` | null }) {
  const city = keys.sky_city ?? '';
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{ height: 'match_parent', width: 'match_parent', backgroundColor: W.panel, borderRadius: 18, padding: 12, flexDirection: 'column' }}
    >
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', alignItems: 'center' }}>
        <FlexWidget style={{ flex: 1 }}>
          <TextWidget text={city ? `Live Sky · ${city}` : 'Live Sky'} maxLines={1} truncate="END" style={{ fontSize: 13, color: W.gold, fontWeight: '700' }} />
        </FlexWidget>
        <RefreshControl uri={REFRESH_LIVE_SKY_URI} />
      </FlexWidget>
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', marginTop: 6 }}>
        {picture ? <ImageWidget image={picture} imageWidth={120} imageHeight={120} radius={10} style={{ marginRight: 10 }} /> : null}
        <FlexWidget style={{ flex: 1, flexDirection: 'column' }}>
          {SKY_PLANETS.map(([key, name]) => (
            <FlexWidget key={key} style={{ flexDirection: 'row', width: 'match_parent', marginTop: 2 }}>
              <TextWidget text={name} style={{ fontSize: 12, color: W.muted, width: 58 }} />
              <FlexWidget style={{ flex: 1 }}>
                <TextWidget text={planetLine(keys, key)} maxLines={1} truncate="END" style={{ fontSize: 12, color: W.text, fontWeight: '600' }} />
              </FlexWidget>
            </FlexWidget>
          ))}
        </FlexWidget>
      </FlexWidget>
    </FlexWidget>
  );
}
