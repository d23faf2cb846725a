/*
 * Draws the map with Leaflet inside a React Native view. On mount the first effect builds the map
 * and keeps it, with a layer group for the overlays, in refs; two later effects apply the gesture
 * switches and redraw pins, lines and areas when their props change. React runs effects in the
 * order they are declared, so the map exists before the other two look for it. Callbacks are read
 * through `latest` when they fire, so a changed handler needs no new map.
 */
import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Settings } from '../config/settings';
import { useLatest } from '../utils/use_latest';
import { hueColor } from './map_view_hue';
import type { MapController, MapViewAdapter, MapViewProps } from './map_view_types';

// Leaflet on the tile source of the build (`EXPO_PUBLIC_MAP_TILE_URL`). It has no rotation, tilt, map
// compass or toolbar; pins are drawn in the shape and colours of the phone map's default pins.

// The layout Leaflet's panes, tiles, pins and pop-ups need, added to the page when the first map
// opens, so that nothing of the map weighs on the app's start.
const LEAFLET_STYLE = `
.leaflet-container { overflow: hidden; outline: none; -webkit-tap-highlight-color: transparent; }
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-tile-container, .leaflet-pane > svg, .leaflet-pane > canvas,
.leaflet-zoom-box, .leaflet-image-layer, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-tile, .leaflet-marker-icon { user-select: none; -webkit-user-drag: none; }
.leaflet-container img.leaflet-tile { max-width: none !important; max-height: none !important; }
.leaflet-tile { visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab { cursor: move; }
.mv-map-pin { background: none; border: none; }
.leaflet-popup { position: absolute; text-align: center; margin-bottom: 8px; }
.leaflet-popup-content-wrapper { background: #fff; color: #1f2937; border-radius: 8px; padding: 6px 10px;
  box-shadow: 0 3px 10px rgba(0, 0, 0, 0.3); font: 600 13px/1.3 sans-serif; white-space: nowrap; }
.leaflet-popup-tip-container { display: none; }
`;

function ensureLeafletStyle(): void {
  // The id marks the page as already styled, so a second map adds nothing.
  if (typeof document === 'undefined' || document.getElementById('mv-leaflet-style')) return;
  const style = document.createElement('style');
  style.id = 'mv-leaflet-style';
  style.textContent = LEAFLET_STYLE;
  document.head.appendChild(style);
}

const PIN_WIDTH = 27;
const PIN_HEIGHT = 43;

/**
 * Leaflet places the icon by its anchor, here the bottom centre (13.5, 43), which puts the pin's
 * tip on the coordinate. The pop-up offset is counted from that anchor, so -43 opens it at the
 * pin's head.
 */
function pinIcon(hue: number, title: string | undefined): L.DivIcon {
  const color = hueColor(hue);
  // The title goes into an HTML attribute, so it has to be escaped. An untitled pin is hidden from
  // screen readers.
  const label = title ? ` role="img" aria-label="${escapeHtml(title)}"` : ' aria-hidden="true"';
  return L.divIcon({
    className: 'mv-map-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
    html:
      `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 27 43"${label}>` +
      `<path d="M13.5 42 C11 33 1 25 1 13.5 A12.5 12.5 0 0 1 26 13.5 C26 25 16 33 13.5 42 Z" fill="${color}" stroke="rgba(0,0,0,0.45)" stroke-width="1.2"/>` +
      '<circle cx="13.5" cy="13.5" r="4.5" fill="rgba(0,0,0,0.35)"/></svg>',
  });
}

/**
 * Replaces the five characters that HTML treats as markup by numeric references, for example `<`
 * by `&#60;`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const ll = (p: { lat: number; lon: number }): L.LatLngTuple => [p.lat, p.lon];

function LeafletMapView(props: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const overlays = useRef<L.LayerGroup | null>(null);
  const latest = useLatest(props);

  // The map is made once; later props reach it through the effects below.
  useEffect(() => {
    // In the browser the view's ref holds its DOM element, which Leaflet needs as container.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    ensureLeafletStyle();
    const { initialTarget, initialZoom } = latest.current;
    const m = L.map(element, { zoomControl: false, attributionControl: false, maxZoom: 21 });
    m.setView(ll(initialTarget), initialZoom, { animate: false });
    // Tiles are requested up to level 19; at 20 and 21 Leaflet stretches the level 19 tiles, two
    // and four times.
    L.tileLayer(Settings.mapTileUrl, { maxZoom: 21, maxNativeZoom: 19 }).addTo(m);
    overlays.current = L.layerGroup().addTo(m);
    m.on('click', (e: L.LeafletMouseEvent) => latest.current.onTap?.({ lat: e.latlng.lat, lon: e.latlng.lng }));
    map.current = m;
    // Leaflet caches the container's size, so it must be told of layout changes, or tiles and
    // point conversion would follow the old size.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
    resize?.observe(element);
    const controller: MapController = {
      async animateCamera(target, zoom) {
        // The promise resolves once the move has started, not when the animation ends.
        m.setView(ll(target), zoom, { animate: true });
      },
      async zoomBy(step) {
        if (step > 0) m.zoomIn();
        else m.zoomOut();
      },
      async coordinateForPoint(x, y) {
        // Callers pass physical pixels while Leaflet counts CSS pixels: at a ratio of 2, x = 300
        // becomes 150.
        const ratio = window.devicePixelRatio || 1;
        const c = m.containerPointToLatLng(L.point(x / ratio, y / ratio));
        return { lat: c.lat, lon: c.lng };
      },
    };
    // The view is already set, so this runs at once, still inside this effect and before the first
    // overlays are drawn.
    m.whenReady(() => latest.current.onCreated?.(controller));
    // The observer stops first so that it can't call a removed map; the cleared refs make the
    // other effects return early.
    return () => {
      resize?.disconnect();
      m.remove();
      map.current = null;
      overlays.current = null;
    };
  }, [latest]);

  // Taken out as plain booleans, so a new `gestures` object with the same values doesn't rerun the
  // effect.
  const { scroll, zoom } = props.gestures;
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const set = (handler: L.Handler, on: boolean) => (on ? handler.enable() : handler.disable());
    set(m.dragging, scroll);
    // These handlers cover user input only; the controller can still zoom while they are off.
    for (const h of [m.touchZoom, m.scrollWheelZoom, m.doubleClickZoom, m.boxZoom]) set(h, zoom);
  }, [scroll, zoom]);

  const { markers, polylines, polygons } = props;
  useEffect(() => {
    const group = overlays.current;
    if (!group) return;
    // Everything is redrawn when any of the three arrays changes identity, which also closes an
    // open pop-up, so callers should keep unchanged arrays stable.
    group.clearLayers();
    for (const p of polygons) {
      // With `fillOpacity` 1, transparency comes from the alpha in `fillColor` alone. Shapes are
      // not interactive, so a tap on one still reaches the map's `onTap`.
      L.polygon(p.points.map(ll), { color: p.strokeColor, weight: p.strokeWidth, fillColor: p.fillColor, fillOpacity: 1, interactive: false }).addTo(group);
    }
    for (const l of polylines) {
      L.polyline(l.points.map(ll), { color: l.color, weight: l.width, interactive: false }).addTo(group);
    }
    for (const mk of markers) {
      const marker = L.marker(ll(mk.point), { icon: pinIcon(mk.hue, mk.title), title: mk.title ?? '', keyboard: false });
      // Leaflet reads pop-up text as HTML, hence the escaping; the marker's `title` option is set
      // as plain text and stays raw.
      if (mk.title) marker.bindPopup(escapeHtml(mk.title), { closeButton: false });
      marker.addTo(group);
    }
  }, [markers, polylines, polygons]);

  return <View ref={host} testID={props.testID} style={props.style} />;
}

export const mapViewImpl: MapViewAdapter = { View: LeafletMapView };
