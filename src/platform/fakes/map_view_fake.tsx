import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { MapController, MapPoint, MapViewAdapter, MapViewProps } from '../map_view_types';
import { registerFake } from './registry';

/** The fixed linear rule of the fake's screen conversion: a physical pixel is this many degrees. */
export const FAKE_DEGREES_PER_PIXEL = 0.00001;
/** The coordinate at the fake view's top left corner. */
export const FAKE_TOP_LEFT: MapPoint = { lat: 19, lon: 72.8 };

/**
 * A map that draws nothing: it keeps the overlays and settings of the view shown last, lets a test
 * tap it and create it (at once unless `createOnMount` is off), converts screen points by a fixed
 * linear rule and records every camera move.
 */
export class FakeMapView implements MapViewAdapter {
  /** The props of the mounted view, or null. */
  shown: MapViewProps | null = null;
  createOnMount = true;
  created = 0;
  cameraMoves: { target: MapPoint; zoom: number }[] = [];
  zoomSteps: number[] = [];
  /** Screen points that fail to convert, as "x,y". */
  failingPoints = new Set<string>();
  private createdNow = false;

  readonly controller: MapController = {
    animateCamera: async (target, zoom) => {
      this.cameraMoves.push({ target: { ...target }, zoom });
    },
    zoomBy: async (step) => {
      this.zoomSteps.push(step);
    },
    coordinateForPoint: async (x, y) => {
      if (this.failingPoints.has(`${x},${y}`)) throw new Error('no coordinate there');
      return { lat: FAKE_TOP_LEFT.lat - y * FAKE_DEGREES_PER_PIXEL, lon: FAKE_TOP_LEFT.lon + x * FAKE_DEGREES_PER_PIXEL };
    },
  };

  reset(): void {
    this.shown = null;
    this.createOnMount = true;
    this.created = 0;
    this.cameraMoves = [];
    this.zoomSteps = [];
    this.failingPoints = new Set();
    this.createdNow = false;
  }

  readonly View = FakeMap;

  /** The view mounted or re-rendered with these props. */
  _show(props: MapViewProps): void {
    this.shown = props;
  }

  _mounted(): void {
    this.createdNow = false;
    if (this.createOnMount) this.create();
  }

  /** Reports the shown view as created (once per view). */
  create(): void {
    if (!this.shown || this.createdNow) return;
    this.createdNow = true;
    this.created += 1;
    this.shown.onCreated?.(this.controller);
  }

  tap(point: MapPoint): void {
    this.shown?.onTap?.({ ...point });
  }

  get markers() {
    return this.shown?.markers ?? [];
  }

  get polylines() {
    return this.shown?.polylines ?? [];
  }

  get polygons() {
    return this.shown?.polygons ?? [];
  }

  marker(id: string) {
    return this.markers.find((m) => m.id === id) ?? null;
  }

  polyline(id: string) {
    return this.polylines.find((l) => l.id === id) ?? null;
  }
}

function FakeMap(props: MapViewProps) {
  useEffect(() => {
    fakeMapView._show(props);
  });
  useEffect(() => {
    fakeMapView._mounted();
    return () => {
      fakeMapView.shown = null;
    };
  }, []);
  return <View testID={props.testID} />;
}

export const mapViewImpl = new FakeMapView();
export const fakeMapView = mapViewImpl;
registerFake(fakeMapView);
