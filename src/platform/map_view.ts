// The satellite map view and its controller.
import { mapViewImpl } from './map_view_impl';
import type { MapViewAdapter } from './map_view_types';

export type {
  MapController,
  MapGestures,
  MapMarker,
  MapPoint,
  MapPolygon,
  MapPolyline,
  MapViewAdapter,
  MapViewProps,
} from './map_view_types';

export const MapView: MapViewAdapter = mapViewImpl;
