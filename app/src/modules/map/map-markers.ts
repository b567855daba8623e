import { AppColors } from '../../core/values/app-colors';
import type { LatLng } from './lat-lng';
import type { Anchor, BitmapDescriptor, Circle, Marker, Polyline } from './map-objects';
import { CircleId, JointType, MarkerId, PatternItem, PolylineId } from './map-objects';

export const MarkerImagePaths = {
  pickup: 'images/marker_pickup.png',
  destination: 'images/marker_dropoff.png',
  airport: 'images/marker_airport.png',
  taxi: 'images/taxi_new.png',
} as const;

/** Marker ids the client uses; nearby taxis use their own id in decimal. */
export const MarkerIds = {
  pickup: 'pickup',
  destination: 'destination',
  currentTaxi: 'currentTaxi',
} as const;

export const pinSize = 180;
export const taxiSize = 100;

export const plainAnchor: Anchor = { x: 0.4, y: 0.74 };
export const labelledAnchor: Anchor = { x: 0.1, y: 0.1 };
/** The labelled picture mirrored: the pin at the right end, so the same point of the pin. */
export const labelOnLeftAnchor: Anchor = { x: 0.9, y: 0.1 };

/** Drawing order: taxis under the pins they come to. */
export const MarkerLayers = { taxi: 1, pin: 2 } as const;

/** The lowest a label that can be tapped is drawn, in logical pixels: a thumb's target. */
export const labelMinHeight = 44;

/** Off-screen size of a labelled marker: logical box and the picture it is encoded into. */
export const labelledRender = {
  logicalWidth: 150,
  logicalHeight: 30,
  outputWidth: 400,
  outputHeight: 150,
};

/** What a marker should look like, before its picture is made. */
export interface MarkerRequest {
  id: string;
  position: LatLng;
  image: string;
  width: number;
  height: number;
  angle?: number;
  labelled?: boolean;
  zIndex: number;
}

/** A pickup, destination or airport pin; labelled pins show their address and can be tapped. */
export function pinMarker(
  id: string,
  position: LatLng,
  image: string,
  labelled = false,
): MarkerRequest {
  return {
    id,
    position,
    image,
    width: pinSize,
    height: pinSize,
    labelled,
    zIndex: MarkerLayers.pin,
  };
}

/** The booked taxi, turned by `angle` when it is heading somewhere known. */
export function bookedTaxiMarker(position: LatLng, angle?: number): MarkerRequest {
  return taxiMarker(MarkerIds.currentTaxi, position, angle);
}

/** A taxi near the place, pointing towards it. */
export function nearbyTaxiMarker(taxiId: number, position: LatLng, angle: number): MarkerRequest {
  return taxiMarker(String(taxiId), position, angle);
}

function taxiMarker(id: string, position: LatLng, angle?: number): MarkerRequest {
  return {
    id,
    position,
    image: MarkerImagePaths.taxi,
    width: taxiSize,
    height: taxiSize,
    angle,
    zIndex: MarkerLayers.taxi,
  };
}

export function buildMarker(
  request: MarkerRequest,
  icon: BitmapDescriptor,
  anchor: Anchor,
  onTap?: () => void,
  labelOnLeft?: Marker['labelOnLeft'],
  label?: string,
): Marker {
  return {
    ...(label === undefined ? {} : { label }),
    markerId: new MarkerId(request.id),
    alpha: 1,
    anchor,
    consumeTapEvents: false,
    icon,
    position: request.position,
    onTap,
    visible: true,
    zIndex: request.zIndex,
    labelOnLeft,
  };
}

/** The circle around where the passenger starts for the airport pickup. */
export function pickupCircle(center: LatLng, radius: number): Circle {
  return {
    circleId: new CircleId('pickup'),
    consumeTapEvents: false,
    fillColor: 0x8029b5e6,
    center,
    radius,
    strokeColor: 0x80323232,
    strokeWidth: 30,
    visible: true,
  };
}

/** The dotted line from where the passenger starts to the airport pickup point. */
export function pickupPolyline(a: LatLng, b: LatLng): Polyline {
  return {
    polylineId: new PolylineId('pickup'),
    consumeTapEvents: false,
    color: AppColors.info,
    jointType: JointType.mitered,
    points: [a, b],
    patterns: [PatternItem.dot, PatternItem.gap(30)],
    startCap: 'buttCap',
    endCap: 'buttCap',
    visible: true,
    width: 5,
  };
}
