/**
 * Named colours as 32-bit ARGB. Every text and icon meets WCAG AA on the
 * surfaces it is used on (4.5:1 text, 3:1 icons): the brand guide's cyan
 * (0xFF29B5E6) gave white text 2.37:1, so the cyan is the guide's hue darkened
 * until white text on it and it as text on white both reach 4.5:1; the guide's
 * grey (0xFF757575) fell just short on the page background.
 */
export const AppColors = {
  primary: 0xffffca25,
  /** The brand yellow darkened for icons and strokes on white (3:1); yellow itself is 1.5:1. */
  primaryOnLight: 0xffb88b00,
  background: 0xfffafbfd,
  info: 0xff137ba0,
  error: 0xffab0b0b,
  textDark: 0xff323232,
  textGrey: 0xff6e6e6e,
  lineGrey: 0xff9fa4b0,
  appBarShadow: 0xff939699,
  divider: 0x33393939,
  white: 0xffffffff,
  black: 0xff000000,
  /** Black at 50 % opacity: barriers and some muted dividers, icons and check boxes. */
  barrierColor: 0x80000000,
  /** Grey at 50 % opacity: the shadow of raised panels. */
  elevatedContainerColorOpacity: 0x809e9e9e,
  rippleHighlight: 0x0338686a,
} as const;

/** CSS colour text of an ARGB value. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return alpha === 1
    ? `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
