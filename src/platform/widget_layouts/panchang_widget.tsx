// The Panchang widget: the day's five limbs, sun times, the Vedic clock, the periods to use and to
// avoid, and the current choghadiya and hora, drawn from the keys the app writes. Tapping the body
// opens the app; the refresh control asks the app's background callback for a new day.
// Widget drawings are plain functions the library calls; the compiler must not add hooks to them.
'use no memo';

import React from 'react';
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import type { WidgetKeys } from './widget_store';
import { REFRESH_ACTION, REFRESH_PANCHANG_URI, W, shown } from './widget_style';

/**
 * The label has a fixed width of 86 so the values line up in one column. The value takes the
 * remaining width through its flex wrapper and is cut at one line, so a long text cannot push the
 * rows below it down.
 */
function Row({ label, value, color }: { label: string; value: string; color?: `#${string}` }) {
  return (
    <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', marginTop: 3 }}>
      <TextWidget text={label} style={{ fontSize: 12, color: W.muted, width: 86 }} />
      <FlexWidget style={{ flex: 1 }}>
        <TextWidget text={value} maxLines={1} truncate="END" style={{ fontSize: 12, color: color ?? W.text, fontWeight: '600' }} />
      </FlexWidget>
    </FlexWidget>
  );
}

/**
 * Shared with the Live Sky widget, which passes its own URI. The tap runs nothing here: the task
 * handler receives the action and the data, and goes on only when the action equals REFRESH_ACTION
 * and `uri` is a string. Renaming that field on one side alone would make taps do nothing, without
 * an error.
 */
export function RefreshControl({ uri }: { uri: string }) {
  return (
    <TextWidget
      text="↻"
      clickAction={REFRESH_ACTION}
      clickActionData={{ uri }}
      accessibilityLabel="Refresh"
      style={{ fontSize: 18, color: W.gold, paddingHorizontal: 8, paddingVertical: 2 }}
    />
  );
}

/**
 * Depends on `keys` alone, so the task handler and the host's update request, which both come
 * through widgetFor, draw the same picture from the same keys. The order of the rows is fixed
 * here, not by the order in which keys were stored.
 */
export function PanchangFullWidget({ keys }: { keys: WidgetKeys }) {
  // City and tip do not go through `shown`, because a missing one has to drop out: with its dash
  // the title would read "Panchang · —" instead of "Panchang", and the tip line would appear with
  // only a dash.
  const city = keys.pf_city ?? '';
  const tip = keys.pf_tip ?? '';
  // Going through `shown` makes a missing key look the same as a stored "—", so the one comparison
  // below leaves the row out in both cases.
  const festival = shown(keys, 'pf_festival');
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{ height: 'match_parent', width: 'match_parent', backgroundColor: W.panel, borderRadius: 18, padding: 12, flexDirection: 'column' }}
    >
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', alignItems: 'center' }}>
        <FlexWidget style={{ flex: 1, flexDirection: 'column' }}>
          <TextWidget text={city ? `Panchang · ${city}` : 'Panchang'} maxLines={1} truncate="END" style={{ fontSize: 13, color: W.gold, fontWeight: '700' }} />
          <TextWidget text={`${shown(keys, 'vara')} · ${shown(keys, 'paksha')}`} maxLines={1} truncate="END" style={{ fontSize: 11, color: W.muted }} />
        </FlexWidget>
        <TextWidget text={keys.pf_vedic_clock ?? '—:—'} style={{ fontSize: 20, color: W.text, fontWeight: '700' }} />
        <RefreshControl uri={REFRESH_PANCHANG_URI} />
      </FlexWidget>
      <FlexWidget style={{ flexDirection: 'column', width: 'match_parent', marginTop: 6 }}>
        <Row label="Tithi" value={shown(keys, 'tithi')} />
        <Row label="Nakshatra" value={shown(keys, 'nakshatra')} />
        <Row label="Yoga" value={shown(keys, 'yoga')} />
        <Row label="Karana" value={shown(keys, 'karana')} />
        <Row label="Sun · Moon" value={`${shown(keys, 'pf_sun_sign')} · ${shown(keys, 'pf_moon_sign')}`} />
        <Row label="Sunrise" value={`${shown(keys, 'pf_sunrise')} · Noon ${shown(keys, 'pf_noon')} · Set ${shown(keys, 'pf_sunset')}`} />
        <Row label="Abhijit" value={shown(keys, 'abhijit')} color={W.good} />
        <Row label="Rahu Kaal" value={shown(keys, 'rahu_kal')} color={W.avoid} />
        <Row label="Yamaganda" value={shown(keys, 'yamaganda')} color={W.avoid} />
        <Row label="Gulika" value={shown(keys, 'gulika')} color={W.avoid} />
        <Row label="Durmuhurta" value={shown(keys, 'durmuhurta')} color={W.avoid} />
        <Row label="Choghadiya" value={`${shown(keys, 'current_chog')} · Hora ${shown(keys, 'hora_ruler')}`} />
        <Row label="Today" value={shown(keys, 'directive')} color={W.gold} />
        {festival !== '—' ? <Row label="Festival" value={festival} color={W.gold} /> : null}
      </FlexWidget>
      {tip ? <TextWidget text={tip} maxLines={2} truncate="END" style={{ fontSize: 11, color: W.soft, marginTop: 6 }} /> : null}
    </FlexWidget>
  );
}
