/** An encoded PNG image and its size in device pixels. */
export interface EncodedImage {
  readonly dataUrl: string;
  readonly width: number;
  readonly height: number;
}

/** A decoded image held by the platform, ready to draw or encode. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** Something that paints itself onto a 2D canvas of a logical size (an off-screen view). */
export interface OffscreenPainting {
  /** Asset paths the painting draws; decoded before `paint` runs. */
  readonly imagePaths: readonly string[];
  paint(
    context: CanvasRenderingContext2D,
    size: { width: number; height: number },
    images: ReadonlyMap<string, CanvasImageSource>,
  ): void;
}

export interface OffscreenRenderSize {
  /** Logical size the painting lays itself out in. */
  logicalWidth: number;
  logicalHeight: number;
  /** Output size in pixels; the logical width is scaled to fill the output width. */
  outputWidth: number;
  outputHeight: number;
}

/** Image facilities for map markers. */
export interface MarkerImages {
  /** Loads an asset (path relative to the app root, e.g. "images/taxi_new.png") at a size. */
  decodeAsset(path: string, width: number, height: number): Promise<DecodedImage>;
  /** The image turned clockwise about its centre, on a canvas of its own size. */
  rotate(image: DecodedImage, degrees: number): Promise<DecodedImage>;
  /** PNG encoding; fails with "Failed to convert image to byte data". */
  encodePng(image: DecodedImage): Promise<EncodedImage>;
  /** Draws a painting off screen into an image. */
  render(painting: OffscreenPainting, size: OffscreenRenderSize): Promise<DecodedImage>;
}

export const imageEncodingFailure = 'Failed to convert image to byte data';
