// One handle for the page, whichever view is shown (the fallback drawing or the maps
// service's map): it moves the view shown now, and a view shown later starts where the last
// one was.
import { useEffect, useState } from 'react';
import type { CameraPosition, FallbackMapProps, MapViewHandle } from './types';

export class MapRelay implements MapViewHandle {
  camera: CameraPosition;
  private onMove: ((position: CameraPosition) => void) | undefined;
  private view: MapViewHandle | undefined;

  constructor(initial: CameraPosition) {
    this.camera = initial;
  }

  /** The page's listener of camera moves; replaced as the page's props change. */
  listen(onMove: ((position: CameraPosition) => void) | undefined): void {
    this.onMove = onMove;
  }

  /** `view` is the one shown now; it is brought to where the last one was. */
  attach(view: MapViewHandle): void {
    this.view = view;
    view.animateCamera(this.camera);
  }

  detach(view: MapViewHandle): void {
    if (this.view === view) this.view = undefined;
  }

  /** The shown view's camera moved. */
  moved(position: CameraPosition): void {
    this.camera = position;
    this.onMove?.(position);
  }

  animateCamera(position: CameraPosition): void {
    this.camera = position;
    this.view?.animateCamera(position);
  }
}

/** The relay of one map view: handed to the page once, told of the page's latest listener. */
export function useMapRelay(initial: CameraPosition, onMapCreated: ((handle: MapViewHandle) => void) | undefined, onCameraMove: ((position: CameraPosition) => void) | undefined): MapRelay {
  const [relay] = useState(() => new MapRelay(initial));
  useEffect(() => {
    relay.listen(onCameraMove);
  }, [relay, onCameraMove]);
  useEffect(() => {
    onMapCreated?.(relay);
  }, [relay, onMapCreated]);
  return relay;
}

/** What a fallback view is given: it drives the relay while it is shown, from where the camera is now. */
export function useFallbackProps(relay: MapRelay): FallbackMapProps {
  const [callbacks] = useState(() => ({
    onMapCreated: (handle: MapViewHandle) => relay.attach(handle),
    onCameraMove: (position: CameraPosition) => relay.moved(position),
  }));
  return { initialCameraPosition: relay.camera, ...callbacks };
}
