/*
 * Draws the map with its polygons, polylines and markers from props, and hands the owner a
 * controller for moving the camera and turning screen points into coordinates. The controller is
 * built once and reaches the native map through a ref, so it stays the same object across renders.
 * The owner gets it when the map first reports ready.
 */
import React, { useMemo, useRef } from 'react';
import { PixelRatio } from 'react-native';
import NativeMap, { Marker, Polygon, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { useLatest } from '../utils/use_latest';
import { hueColor } from './map_view_hue';
import type { MapController, MapPoint, MapViewAdapter, MapViewProps } from './map_view_types';

// Google Maps through react-native-maps: hybrid imagery on Google's latest renderer. The key comes
// from the manifest, which Gradle fills from the build.

const latLng = (p: MapPoint) => ({ latitude: p.lat, longitude: p.lon });

function GoogleMapView(props: MapViewProps) {
  const map = useRef<NativeMap>(null);
  // A ref and not state: it must outlast renders, and changing it need not cause one.
  const created = useRef(false);
  // The ready handler goes through this ref to call the callback.
  const onCreated = useLatest(props.onCreated);

  const controller = useMemo<MapController>(
    () => ({
      async animateCamera(target, zoom) {
        // In an async method this throw becomes a rejected promise. The ref is empty before the
        // native map mounts and after it unmounts.
        if (!map.current) throw new Error('map not ready');
        // Heading and pitch of zero also turn the map back to north and level it after the user
        // rotated or tilted it. The promise does not wait for the animation to end.
        map.current.animateCamera({ center: latLng(target), zoom, heading: 0, pitch: 0 });
      },
      async zoomBy(step) {
        // Unlike the other two methods, this one does nothing when there is no map.
        if (!map.current) return;
        const camera = await map.current.getCamera();
        // The step is added to the current zoom, and a negative one zooms out. If the camera
        // reports no zoom, 17 is taken, so a step of 1 goes to 18.
        map.current.animateCamera({ zoom: (camera.zoom ?? 17) + step });
      },
      async coordinateForPoint(x, y) {
        if (!map.current) throw new Error('map not ready');
        // The library takes density-independent pixels.
        const ratio = PixelRatio.get();
        // The caller passes physical pixels: at a ratio of 3, x = 300 becomes 100.
        const c = await map.current.coordinateForPoint({ x: x / ratio, y: y / ratio });
        return { lat: c.latitude, lon: c.longitude };
      },
    }),
    [],
  );

  const { gestures } = props;
  return (
    <NativeMap
      ref={map}
      testID={props.testID}
      style={props.style}
      provider={PROVIDER_GOOGLE}
      googleRenderer="LATEST"
      mapType="hybrid"
      initialCamera={{ center: latLng(props.initialTarget), zoom: props.initialZoom, heading: 0, pitch: 0 }}
      showsCompass
      toolbarEnabled
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      rotateEnabled={gestures.rotate}
      pitchEnabled={gestures.tilt}
      zoomEnabled={gestures.zoom}
      scrollEnabled={gestures.scroll}
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      liteMode={false}
      onMapReady={() => {
        // The owner is told once per mounted component, even if the map reports ready again.
        if (created.current) return;
        created.current = true;
        onCreated.current?.(controller);
      }}
      onPress={(e) => props.onTap?.({ lat: e.nativeEvent.coordinate.latitude, lon: e.nativeEvent.coordinate.longitude })}
    >
      {props.polygons.map((p) => (
        <Polygon key={`polygon-${p.id}`} coordinates={p.points.map(latLng)} strokeColor={p.strokeColor} strokeWidth={p.strokeWidth} fillColor={p.fillColor} />
      ))}
      {props.polylines.map((l) => (
        <Polyline key={`polyline-${l.id}`} coordinates={l.points.map(latLng)} strokeColor={l.color} strokeWidth={l.width} geodesic={false} />
      ))}
      {props.markers.map((m) => (
        <Marker key={`marker-${m.id}`} identifier={m.id} coordinate={latLng(m.point)} pinColor={hueColor(m.hue)} title={m.title} anchor={{ x: 0.5, y: 1 }} />
      ))}
    </NativeMap>
  );
}

export const mapViewImpl: MapViewAdapter = { View: GoogleMapView };
