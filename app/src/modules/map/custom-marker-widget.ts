import type { OffscreenPainting } from '../../platform/marker-image';
import { AppColors, cssColor } from '../../core/values/app-colors';

const labelRadius = 8;
const labelPaddingHorizontal = 2;
const chevronSize = 18;
const fontSize = 10;
const lineHeight = 12;

function roundedRect(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  // Starting one radius in from the left leaves the top left corner to the last arc. Each `arcTo`
  // also draws the straight edge that leads up to its corner.
  context.beginPath();
  context.moveTo(x + radius, y);
  context.arcTo(x + width, y, x + width, y + height, radius);
  context.arcTo(x + width, y + height, x, y + height, radius);
  context.arcTo(x, y + height, x, y, radius);
  context.arcTo(x, y, x + width, y, radius);
  context.closePath();
}

/** The text cut with an ellipsis so it fits in `maxWidth`. */
function fitText(context: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  if (context.measureText(text).width <= maxWidth) return text;
  // Drops one character at a time, measuring with the ellipsis included. If not even one character
  // fits beside it, the result is empty rather than a lone ellipsis.
  let end = text.length;
  while (end > 0 && context.measureText(`${text.slice(0, end)}…`).width > maxWidth) end -= 1;
  return end === 0 ? '' : `${text.slice(0, end).trimEnd()}…`;
}

/**
 * The text on at most two lines within `maxWidth`: broken between words where
 * one fits, the rest cut with an ellipsis.
 */
function twoLines(context: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  if (context.measureText(text).width <= maxWidth) return [text];
  const words = text.split(/\s+/);
  let first = 0;
  while (
    first < words.length - 1 &&
    context.measureText(words.slice(0, first + 1).join(' ')).width <= maxWidth
  ) {
    first += 1;
  }
  // A first word too long for a line is cut there, so the second line still starts a word.
  const head =
    first === 0 ? fitText(context, words[0] ?? '', maxWidth) : words.slice(0, first).join(' ');
  const rest = words.slice(Math.max(first, 1)).join(' ');
  return rest === '' ? [head] : [head, fitText(context, rest, maxWidth)];
}

/**
 * The picture of a labelled marker, left to right: the marker image, then a
 * white rounded label with a soft shadow holding the address line and a
 * chevron that says the label can be tapped. With the label on the left the
 * image comes last, so a pin near the map's right edge keeps its label in view.
 * A narrow label may break its address over two lines.
 */
export class CustomMarkerWidget implements OffscreenPainting {
  readonly imagePaths: readonly string[];

  constructor(
    readonly imagePath: string,
    readonly label: string,
    readonly labelSide: 'right' | 'left' = 'right',
    readonly lines: 1 | 2 = 1,
  ) {
    this.imagePaths = [imagePath];
  }

  paint(
    context: CanvasRenderingContext2D,
    size: { width: number; height: number },
    images: ReadonlyMap<string, CanvasImageSource>,
  ): void {
    const imageBox = size.height;
    const onLeft = this.labelSide === 'left';
    const image = images.get(this.imagePath);
    if (image) context.drawImage(image, onLeft ? size.width - imageBox : 0, 0, imageBox, imageBox);

    // Room for the shadow's blur on the side away from the pin.
    const labelX = onLeft ? 3 : imageBox;
    const labelWidth = size.width - imageBox - 3;
    context.save();
    context.shadowColor = 'rgba(0, 0, 0, 0.3)';
    context.shadowOffsetY = 2;
    context.shadowBlur = 4;
    context.fillStyle = cssColor(AppColors.white);
    roundedRect(context, labelX, 0, labelWidth, size.height, labelRadius);
    context.fill();
    context.restore();

    const textX = labelX + labelPaddingHorizontal + labelRadius / 2;
    const chevronX = labelX + labelWidth - labelPaddingHorizontal - chevronSize;
    context.fillStyle = cssColor(AppColors.textDark);
    context.font = `bold ${fontSize}px Nunito, sans-serif`;
    context.textBaseline = 'middle';
    const room = chevronX - textX;
    const texts =
      this.lines === 2 ? twoLines(context, this.label, room) : [fitText(context, this.label, room)];
    texts.forEach((text, line) => {
      const offset = (line - (texts.length - 1) / 2) * lineHeight;
      context.fillText(text, textX, size.height / 2 + offset);
    });

    const chevronY = (size.height - chevronSize) / 2;
    context.strokeStyle = cssColor(AppColors.textDark);
    context.lineWidth = 2;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(chevronX + chevronSize * 0.4, chevronY + chevronSize * 0.28);
    context.lineTo(chevronX + chevronSize * 0.62, chevronY + chevronSize * 0.5);
    context.lineTo(chevronX + chevronSize * 0.4, chevronY + chevronSize * 0.72);
    context.stroke();
  }
}
