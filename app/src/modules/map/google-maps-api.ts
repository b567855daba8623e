/**
 * The part of the Google Maps JavaScript API this app uses. The script is
 * loaded at run time, so these are the shapes it is read with.
 */
export interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

/**
 * Positions handed back by the API have methods where the literal has fields, so they are
 * converted through `lat()` and `lng()` before being passed on as a literal.
 */
export interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

/**
 * From a projection this is a world coordinate, not a screen pixel: multiplying by 2 to the power
 * of the zoom gives pixels.
 */
export interface GooglePoint {
  x: number;
  y: number;
}

export interface GoogleMapsEventListener {
  remove(): void;
}

export interface GoogleProjection {
  fromLatLngToPoint(position: GoogleLatLngLiteral): GooglePoint | null;
  fromPointToLatLng(point: GooglePoint): GoogleLatLng | null;
}

export interface GoogleMap {
  /**
   * Centre, zoom and projection can each be undefined while the map is still starting, so callers
   * need a fallback.
   */
  getCenter(): GoogleLatLng | undefined;
  getZoom(): number | undefined;
  getProjection(): GoogleProjection | undefined;
  getDiv(): HTMLElement;
  setOptions(options: Record<string, unknown>): void;
  panTo(position: GoogleLatLngLiteral): void;
  panBy(x: number, y: number): void;
  /**
   * Bounds are in degrees, padding in pixels.
   */
  fitBounds(
    bounds: { north: number; south: number; east: number; west: number },
    padding: { top: number; right: number; bottom: number; left: number },
  ): void;
  addListener(event: string, handler: () => void): GoogleMapsEventListener;
}

export interface GoogleOverlay {
  /**
   * Passing null takes the overlay off the map.
   */
  setMap(map: GoogleMap | null): void;
  setOptions(options: Record<string, unknown>): void;
  addListener(event: string, handler: () => void): GoogleMapsEventListener;
}

export interface GoogleMapsNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Marker: new (options: Record<string, unknown>) => GoogleOverlay;
  Circle: new (options: Record<string, unknown>) => GoogleOverlay;
  Polyline: new (options: Record<string, unknown>) => GoogleOverlay;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => GooglePoint;
  SymbolPath: { CIRCLE: number };
}
