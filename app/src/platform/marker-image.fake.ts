import type {
  DecodedImage,
  EncodedImage,
  MarkerImages,
  OffscreenPainting,
  OffscreenRenderSize,
} from './marker-image';

/** What the fake made an image from, readable back from its data URL. */
export interface FakeImageRecipe {
  path: string;
  width: number;
  height: number;
  /** Rotations applied, in degrees, in order. */
  rotations: number[];
  /** For rendered paintings, the painting itself. */
  painting?: OffscreenPainting;
}

class FakeImage implements DecodedImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly recipe: FakeImageRecipe,
  ) {}
}

/**
 * Marker images for Node tests: no canvas, but every image remembers how it
 * was made, so tests can read the rotation and the label off a marker.
 * `gate` lets a test hold decoding back to interleave renders.
 */
export class FakeMarkerImages implements MarkerImages {
  readonly made = new Map<string, FakeImageRecipe>();
  failEncoding = false;
  gate: Promise<void> = Promise.resolve();
  private next = 1;

  async decodeAsset(path: string, width: number, height: number): Promise<DecodedImage> {
    await this.gate;
    return new FakeImage(width, height, { path, width, height, rotations: [] });
  }

  rotate(image: DecodedImage, degrees: number): Promise<DecodedImage> {
    const { recipe } = image as FakeImage;
    return Promise.resolve(
      new FakeImage(image.width, image.height, {
        ...recipe,
        rotations: [...recipe.rotations, degrees],
      }),
    );
  }

  encodePng(image: DecodedImage): Promise<EncodedImage> {
    if (this.failEncoding) return Promise.reject(new Error('Failed to convert image to byte data'));
    const dataUrl = `data:image/png;fake,${this.next++}`;
    this.made.set(dataUrl, (image as FakeImage).recipe);
    return Promise.resolve({ dataUrl, width: image.width, height: image.height });
  }

  async render(painting: OffscreenPainting, size: OffscreenRenderSize): Promise<DecodedImage> {
    await this.gate;
    return new FakeImage(size.outputWidth, size.outputHeight, {
      path: painting.imagePaths[0] ?? '',
      width: size.outputWidth,
      height: size.outputHeight,
      rotations: [],
      painting,
    });
  }

  /** How the image behind a data URL was made. */
  recipeOf(dataUrl: string): FakeImageRecipe {
    const recipe = this.made.get(dataUrl);
    if (!recipe) throw new Error(`No fake image ${dataUrl}`);
    return recipe;
  }
}
