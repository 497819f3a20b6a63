// The web-mercator projection of the schematic map: points to screen positions around the
// camera's target, and back, at the camera's zoom.
import type { CameraPosition, LatLng } from '../../controllers/map_controller';

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** The side of the whole world, in points, at zoom 0. */
const worldSide = 256;
const maxSin = 0.9999;

function scale(zoom: number): number {
  return worldSide * 2 ** zoom;
}

export function worldPoint(p: LatLng, zoom: number): ScreenPoint {
  const s = scale(zoom);
  const sin = Math.min(maxSin, Math.max(-maxSin, Math.sin((p.latitude * Math.PI) / 180)));
  return {
    x: ((p.longitude + 180) / 360) * s,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * s,
  };
}

/** Where `p` lies on a view of `size` whose centre shows the camera's target. */
export function project(p: LatLng, camera: CameraPosition, size: ViewSize): ScreenPoint {
  const w = worldPoint(p, camera.zoom);
  const c = worldPoint(camera.target, camera.zoom);
  return { x: size.width / 2 + w.x - c.x, y: size.height / 2 + w.y - c.y };
}

/** The point shown at a screen position of the view. */
export function unproject(screen: ScreenPoint, camera: CameraPosition, size: ViewSize): LatLng {
  const s = scale(camera.zoom);
  const c = worldPoint(camera.target, camera.zoom);
  const x = c.x + screen.x - size.width / 2;
  const y = c.y + screen.y - size.height / 2;
  const longitude = (x / s) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / s))) * 180) / Math.PI;
  return { latitude, longitude };
}

/**
 * The camera of the schematic map: where it looks, how large the view is, and the drag that
 * moves it. Each change is told to the view, each move also to the page.
 */
export class SchematicCamera {
  size: ViewSize = { width: 0, height: 0 };
  private readonly listeners = new Set<() => void>();
  private onMove: ((position: CameraPosition) => void) | undefined;
  private drag: { x: number; y: number; from: CameraPosition } | undefined;

  constructor(public position: CameraPosition) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setMoveListener(listener: ((position: CameraPosition) => void) | undefined): void {
    this.onMove = listener;
  }

  setSize(size: ViewSize): void {
    this.size = size;
    this.notify();
  }

  moveTo(position: CameraPosition): void {
    this.position = position;
    this.onMove?.(position);
    this.notify();
  }

  beginDrag(x: number, y: number): void {
    this.drag = { x, y, from: this.position };
  }

  /** The ground follows the finger. */
  dragTo(x: number, y: number): void {
    const d = this.drag;
    if (!d || this.size.width <= 0 || this.size.height <= 0) return;
    const target = unproject({ x: this.size.width / 2 - (x - d.x), y: this.size.height / 2 - (y - d.y) }, d.from, this.size);
    this.moveTo({ ...d.from, target });
  }

  endDrag(): void {
    this.drag = undefined;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
