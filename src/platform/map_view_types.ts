// A satellite map view with a controller: hue-coloured pins, polylines and polygons, taps, conversion
// of a screen point into a coordinate, camera moves and the switches of the map's gestures.
// Types only: the adapter, its implementations and its fake all take the contract from here.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A coordinate in degrees. */
export interface MapPoint {
  lat: number;
  lon: number;
}

/** A default pin coloured by its hue (0 red, 60 yellow, 120 green, 210 azure), tip on the point. */
export interface MapMarker {
  id: string;
  point: MapPoint;
  hue: number;
  /** Shown when the pin is tapped; none when absent. */
  title?: string;
}

export interface MapPolyline {
  id: string;
  points: readonly MapPoint[];
  color: string;
  width: number;
}

/** Closed: the last corner joins the first. */
export interface MapPolygon {
  id: string;
  points: readonly MapPoint[];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

export interface MapGestures {
  /** One-finger panning. */
  scroll: boolean;
  zoom: boolean;
  rotate: boolean;
  tilt: boolean;
}

export interface MapController {
  /** Moves the camera to the point at the zoom level, facing north; a failed move rejects. */
  animateCamera(target: MapPoint, zoom: number): Promise<void>;
  /** One zoom step in (+1) or out (−1). */
  zoomBy(step: 1 | -1): Promise<void>;
  /** The coordinate under a point of the view, in physical pixels from its top left; rejects when none. */
  coordinateForPoint(x: number, y: number): Promise<MapPoint>;
}

export interface MapViewProps {
  /** Where the camera starts (bearing 0, tilt 0). */
  initialTarget: MapPoint;
  initialZoom: number;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  polygons: readonly MapPolygon[];
  gestures: MapGestures;
  /** The device's position as a dot (without the map's own my-location button). */
  showsUserLocation: boolean;
  /** A tap on the map (not on a pin). */
  onTap?: (point: MapPoint) => void;
  /** Once, when the map is ready to be driven. */
  onCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewAdapter {
  /** Satellite imagery with labels, the map's own compass and toolbar, buildings on; no zoom buttons. */
  View: ComponentType<MapViewProps>;
}
