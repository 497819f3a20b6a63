// The map page's data: where the camera opens, the markers of the user and the destination,
// the driving route line between them, and the route's distance and travel time.
import { Colors, type ColorValue32 } from '../helpers/app_config';
import { getMyPositionMarker, type MapMarker } from '../helpers/helper_map_marker';
import { print, trace } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { Controller, withDefaults } from '../lib/controller';
import type { Address } from '../models/address';
import type { DestinationObject } from '../models/destination_object';
import { directionsService, type DirectionsPort, type LatLng } from '../platform/directions';
import type { CameraPosition, MapViewHandle } from '../platform/maps/types';
import {
  getCurrentLocation as readStoredLocation,
  setCurrentLocation as readDeviceLocation,
  setDeliveryAddress,
} from '../repository/settings_repository';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { setting } from '../state/setting';

export type { MapMarker } from '../helpers/helper_map_marker';
export type { LatLng } from '../platform/directions';
export type { CameraPosition, MapViewHandle } from '../platform/maps/types';

/** Shown for the distance and the duration until the directions service answers. */
export const calculatingText = 'Calcolo in corso...';
export const directionsErrorText = 'Errore';
export const unknownDistanceText = 'sconosciuta';
export const unknownDurationText = 'sconosciuto';

/** The zoom of the camera on a known point. */
export const pointZoom = 14.4746;
/** The zoom of the camera on the home area, when no point of the user is known. */
export const homeAreaZoom = 13;
/**
 * The centre of the service's home area: where the map opens when the user's position is
 * unknown. A setting of the build.
 */
export const homeAreaPoint: LatLng = { latitude: 45.4642, longitude: 9.19 };

export type LineCap = 'butt' | 'round' | 'square';

/** A line drawn on the map. */
export interface MapPolyline {
  polylineId: string;
  points: LatLng[];
  color: ColorValue32;
  width: number;
  startCap: LineCap;
  endCap: LineCap;
  jointType: 'mitered' | 'bevel' | 'round';
  geodesic: boolean;
  visible: boolean;
  zIndex: number;
}

/** A value that is handed over once; waiting for it before then waits until it comes. */
export class Completer<T> {
  readonly future: Promise<T>;
  private done = false;
  private resolveFn!: (value: T) => void;

  constructor() {
    this.future = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Hands the value over; later calls are ignored (the map view may be created again). */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}

/**
 * A point from two numbers: the latitude clamped to -90..90, a longitude outside
 * -180 (included) .. 180 (excluded) wrapped into it.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude < -180 || longitude >= 180 ? ((((longitude + 180) % 360) + 360) % 360) - 180 : longitude;
  return { latitude: lat, longitude: lng };
}

export function cameraAt(point: LatLng, zoom: number): CameraPosition {
  return { target: point, zoom, bearing: 0, tilt: 0 };
}

/** "<latitude>,<longitude>" of a place; a missing coordinate reads "null", which the service can't find. */
export function coordinatesText(place: { latitude?: number; longitude?: number } | undefined): string {
  return `${place?.latitude ?? 'null'},${place?.longitude ?? 'null'}`;
}

/** A waypoint as the directions query carries it: ", " becomes ",", words are joined by "+". */
function waypointParameter(text: string): string {
  return text
    .replace(/, /g, ',')
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => encodeURIComponent(w).replace(/%2C/gi, ','))
    .join('+');
}

/** The query of the distance and duration request, in the order the service is asked; its texts come in Italian. */
export function directionsQuery(origin: string, destination: string, key: string): string {
  return `?origin=${waypointParameter(origin)}&destination=${waypointParameter(destination)}&mode=driving&region=it&language=it&key=${encodeURIComponent(key)}`;
}

/** The distance and duration texts of a directions answer's first leg, or the error texts. */
export function routeTexts(body: unknown): { distanceText: string | undefined; durationText: string } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const answer = body as { status?: unknown; error_message?: unknown; routes?: unknown };
  if (answer.status !== 'OK') {
    return { durationText: directionsErrorText, distanceText: typeof answer.error_message === 'string' ? answer.error_message : undefined };
  }
  const route = Array.isArray(answer.routes) ? (answer.routes[0] as unknown) : undefined;
  const legs = isObject(route) && Array.isArray(route.legs) ? route.legs : [];
  const leg: unknown = legs[0];
  const text = (field: string): string | undefined => {
    const part = isObject(leg) ? leg[field] : undefined;
    return isObject(part) && typeof part.text === 'string' ? part.text : undefined;
  };
  return { distanceText: text('distance') ?? unknownDistanceText, durationText: text('duration') ?? unknownDurationText };
}

/** A text that names an address by its content, used as the id of its route line. */
export function addressHashText(address: Address): string {
  const text = JSON.stringify(address.toMap());
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return String(h);
}

function hasPoint(place: { latitude?: number; longitude?: number } | undefined): place is { latitude: number; longitude: number } {
  return place !== undefined && Number.isFinite(place.latitude) && Number.isFinite(place.longitude);
}

export interface MapDeps {
  directions: DirectionsPort;
  /** The stored start position, which also becomes `deliveryAddress`. */
  getCurrentLocation: () => Promise<Address>;
  /** Reads the device position and keeps it as the start position. */
  setCurrentLocation: () => Promise<Address>;
  positionMarker: (latitude: number, longitude: number) => Promise<MapMarker>;
  homeArea: LatLng;
}

const defaultMapDeps = (): MapDeps => ({
  directions: directionsService,
  getCurrentLocation: readStoredLocation,
  setCurrentLocation: readDeviceLocation,
  positionMarker: (lat, lng) => getMyPositionMarker(lat, lng),
  homeArea: homeAreaPoint,
});

export class MapController extends Controller {
  destination: DestinationObject | undefined;
  markers: MapMarker[] = [];
  currentAddress: Address | undefined;
  polylines: MapPolyline[] = [];
  cameraPosition: CameraPosition | undefined;
  /** Completed by the map view when it has been created. */
  readonly mapController = new Completer<MapViewHandle>();
  polylineCoordinates: LatLng[] = [];
  /** The route's distance; undefined when the service gave an error without a message. */
  distanceText: string | undefined = calculatingText;
  durationText: string = calculatingText;
  /** A move to the user's position is under way; the button waits for it. */
  locating = false;

  private readonly deps: MapDeps;

  constructor(deps: Partial<MapDeps> = {}) {
    super();
    this.deps = withDefaults(defaultMapDeps(), deps);
  }

  /** The page opens once, towards the destination it was first drawn with. */
  override open(destination?: DestinationObject): void {
    void this.start(destination);
  }

  /**
   * The page opens towards `destination`: the camera and markers are prepared and, side by
   * side, the route is asked for. Answers when both are done.
   */
  async start(destination: DestinationObject | undefined): Promise<void> {
    this.destination = destination;
    // A destination with only half a position is treated as one without.
    const camera = hasPoint(destination) ? this.getDestinationLocation() : this.getCurrentLocation();
    await Promise.all([camera, this.initRoute()]);
  }

  /**
   * The route line first, then the distance and the travel time. Without both ends known
   * there is nothing to ask the service ("null,null" finds no route): the card then says the
   * distance and the time are unknown rather than being worked out for ever.
   */
  async initRoute(): Promise<void> {
    const key = setting.value.googleMapsKey ?? '';
    const from = deliveryAddress.value;
    const origin = coordinatesText(from);
    const destination = coordinatesText(this.destination);
    await this.getDirectionSteps();
    if (!hasPoint(from) || !hasPoint(this.destination)) {
      this.setState(() => {
        this.distanceText = unknownDistanceText;
        this.durationText = unknownDurationText;
      });
      return;
    }
    let answer;
    try {
      answer = await this.deps.directions.directions(directionsQuery(origin, destination, key));
    } catch (e) {
      // No answer at all: the card keeps saying the route is being worked out.
      trace(e);
      return;
    }
    if (answer.status !== 200) return;
    const texts = routeTexts(answer.body);
    if (!texts) {
      trace('directions answer is not a JSON object');
      return;
    }
    this.setState(() => {
      this.distanceText = texts.distanceText;
      this.durationText = texts.durationText;
    });
  }

  /** Reads the user's stored address and draws the driving route from it to the destination. */
  async getDirectionSteps(): Promise<void> {
    let address: Address;
    try {
      address = await this.deps.getCurrentLocation();
    } catch (e) {
      trace(e);
      return;
    }
    this.currentAddress = address;
    const to = this.destination;
    // Without both ends there is no route to draw.
    if (!hasPoint(address) || !hasPoint(to)) return;
    const points = await this.deps.directions.routePoints(
      { latitude: address.latitude, longitude: address.longitude },
      { latitude: to.latitude, longitude: to.longitude },
      setting.value.googleMapsKey ?? '',
    );
    if (points.length === 0) return;
    for (const p of points) this.polylineCoordinates.push(latLng(p.latitude, p.longitude));
    this.setState(() => {
      const line: MapPolyline = {
        polylineId: addressHashText(address),
        points: [...this.polylineCoordinates],
        color: Colors.mainColor(0.8),
        width: 6,
        startCap: 'butt',
        endCap: 'butt',
        jointType: 'mitered',
        geodesic: false,
        visible: true,
        zIndex: 0,
      };
      // One line per id, as in a set of lines.
      this.polylines = [...this.polylines.filter((l) => l.polylineId !== line.polylineId), line];
    });
  }

  /** Camera and marker when no destination point is known: the user's address, or the home area. */
  async getCurrentLocation(): Promise<void> {
    try {
      const address = deliveryAddress.value;
      this.currentAddress = address;
      const known = !address.isUnknown();
      this.setState(() => {
        this.cameraPosition = known
          ? cameraAt(latLng(address.latitude!, address.longitude!), pointZoom)
          : cameraAt(this.deps.homeArea, homeAreaZoom);
      });
      if (known) {
        const marker = await this.deps.positionMarker(address.latitude!, address.longitude!);
        this.setState(() => this.markers.push(marker));
      }
    } catch (e) {
      this.reportFailure(e);
    }
  }

  /** Camera and markers when the destination point is known: on the destination, with the user's marker too. */
  async getDestinationLocation(): Promise<void> {
    try {
      const address = await this.deps.getCurrentLocation();
      this.currentAddress = address;
      const to = this.destination;
      if (!hasPoint(to)) return;
      this.setState(() => (this.cameraPosition = cameraAt(latLng(to.latitude, to.longitude), pointZoom)));
      // Shown with the next rebuild.
      this.markers.push(await this.deps.positionMarker(to.latitude, to.longitude));
      if (!address.isUnknown()) {
        const mine = await this.deps.positionMarker(address.latitude!, address.longitude!);
        this.setState(() => this.markers.push(mine));
      }
    } catch (e) {
      this.reportFailure(e);
    }
  }

  private reportFailure(e: unknown): void {
    if (isObject(e) && e.code === 'PERMISSION_DENIED') print('Permission denied');
    else trace(e);
  }

  /** The map view has been created. */
  onMapCreated(handle: MapViewHandle): void {
    this.mapController.complete(handle);
  }

  /** The camera moved: kept so the page reopens the map where it was, without a rebuild. */
  onCameraMove(position: CameraPosition): void {
    this.cameraPosition = position;
  }

  /**
   * The own-position button: with the user's consent, a fresh device position becomes the
   * delivery address and the camera moves there; otherwise the camera moves to the delivery
   * address. The route and the card stay as they are.
   */
  async goCurrentLocation(): Promise<void> {
    if (this.locating) return;
    this.setState(() => (this.locating = true));
    try {
      const map = await this.mapController.future;
      if (currentUser.value.location === true) {
        const found = await this.deps.setCurrentLocation();
        if (!hasPoint(found)) return;
        setDeliveryAddress(found);
        this.setState(() => (this.currentAddress = found));
        map.animateCamera(cameraAt(latLng(found.latitude, found.longitude), pointZoom));
      } else {
        const address = deliveryAddress.value;
        // An address without a position gives the camera nowhere to go.
        if (!hasPoint(address)) return;
        map.animateCamera(cameraAt(latLng(address.latitude, address.longitude), pointZoom));
      }
    } catch (e) {
      trace(e);
    } finally {
      this.setState(() => (this.locating = false));
    }
  }
}
