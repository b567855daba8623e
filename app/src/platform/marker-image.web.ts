/*
 * Draws marker images on HTML canvases and hands them on wrapped as decoded images. Asset files
 * pass through one cache of loading promises, shared by plain decoding and off-screen painting.
 * Each drawing step makes a new canvas, so rotating an image leaves its source unchanged and
 * usable again. Encoding comes last and turns a canvas into a PNG data URL.
 */
import type {
  DecodedImage,
  EncodedImage,
  MarkerImages,
  OffscreenPainting,
  OffscreenRenderSize,
} from './marker-image';
import { imageEncodingFailure } from './marker-image';

/** π/180 exactly as the marker rotation has always used it. */
const degreesToRadians = 0.017453292519943295;

class CanvasImage implements DecodedImage {
  constructor(readonly canvas: HTMLCanvasElement) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }
}

function canvasOf(image: DecodedImage): HTMLCanvasElement {
  // The interface exposes only a size, so this check is what gives access to the canvas behind it;
  // an image made by another implementation is refused.
  if (!(image instanceof CanvasImage)) throw new Error('Image was not decoded by this adapter');
  return image.canvas;
}

function newCanvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  // Canvas sizes are whole pixels, so 40.6 becomes 41 here instead of being cut to 40. Callers
  // draw with the canvas's own size afterwards.
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D is not available');
  return [canvas, context];
}

/** Browser adapter: asset decoding, rotation and PNG encoding on a canvas. */
export class WebMarkerImages implements MarkerImages {
  private readonly sources = new Map<string, Promise<HTMLImageElement>>();

  constructor(private readonly baseUrl: string = document.baseURI) {}

  async decodeAsset(path: string, width: number, height: number): Promise<DecodedImage> {
    const source = await this.load(path);
    const [canvas, context] = newCanvas(width, height);
    context.drawImage(source, 0, 0, canvas.width, canvas.height);
    return new CanvasImage(canvas);
  }

  rotate(image: DecodedImage, degrees: number): Promise<DecodedImage> {
    const source = canvasOf(image);
    const [canvas, context] = newCanvas(source.width, source.height);
    // The origin moves to the centre before the turn, and the image is then drawn half its size
    // back. Without this it would swing around the top-left corner. Corners that turn past the
    // canvas edge are cut off.
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate(degrees * degreesToRadians);
    context.drawImage(source, -source.width / 2, -source.height / 2);
    return Promise.resolve(new CanvasImage(canvas));
  }

  encodePng(image: DecodedImage): Promise<EncodedImage> {
    const canvas = canvasOf(image);
    let dataUrl: string;
    try {
      // The browser throws here when the canvas holds pixels from another origin without
      // permission; that ends in the same error as an unusable result.
      dataUrl = canvas.toDataURL('image/png');
    } catch {
      return Promise.reject(new Error(imageEncodingFailure));
    }
    // A canvas the browser cannot encode (zero-sized, or too large) yields "data:,".
    if (!dataUrl.startsWith('data:image/png'))
      return Promise.reject(new Error(imageEncodingFailure));
    return Promise.resolve({ dataUrl, width: canvas.width, height: canvas.height });
  }

  async render(painting: OffscreenPainting, size: OffscreenRenderSize): Promise<DecodedImage> {
    const images = new Map<string, CanvasImageSource>();
    for (const path of painting.imagePaths) images.set(path, await this.load(path));
    const [canvas, context] = newCanvas(size.outputWidth, size.outputHeight);
    // One ratio serves both axes, so shapes keep their proportions: a logical width of 100 on an
    // output of 300 scales by 3, and a logical height of 50 then covers 150 pixels, whatever the
    // output height is.
    const ratio = size.outputWidth / size.logicalWidth;
    context.scale(ratio, ratio);
    painting.paint(context, { width: size.logicalWidth, height: size.logicalHeight }, images);
    return new CanvasImage(canvas);
  }

  private load(path: string): Promise<HTMLImageElement> {
    let source = this.sources.get(path);
    if (!source) {
      const url = new URL(path, this.baseUrl).href;
      source = new Promise<HTMLImageElement>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(image);
        image.onerror = () => reject(new Error(`Image ${path} could not be loaded`));
        image.src = url;
      });
      // A failed load is not remembered, so the next marker tries again.
      source.catch(() => this.sources.delete(path));
      // The promise is stored while still loading, so markers asking for the same path meanwhile
      // share one request.
      this.sources.set(path, source);
    }
    return source;
  }
}
