/** Material-style glyphs used only by the payment screens. */
const paths = {
  addCard:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h10v-2H4v-6h18V6c0-1.11-.89-2-2-2zm0 4H4V6h16v2zm4 9v2h-3v3h-2v-3h-3v-2h3v-3h2v3h3z',
  business:
    'M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10zm-2-8h-2v2h2v-2zm0 4h-2v2h2v-2z',
  creditCard:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  paypal:
    'M8.3 21H4.8l2.6-17h6.1c3.3 0 5 1.8 4.6 4.6-.5 3.3-2.8 5-6 5H9.6L8.3 21zm2-9.4h1.6c1.8 0 3-.8 3.2-2.6.2-1.4-.6-2-2-2h-1.8l-1 4.6z',
  wallet:
    'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  meter:
    'M12 4C6.48 4 2 8.48 2 14c0 2.04.61 3.93 1.66 5.51h16.68A9.95 9.95 0 0 0 22 14c0-5.52-4.48-10-10-10zm1 13.4V17h-2v.4l-.01-.01A3 3 0 0 1 12 11.6l3.6-3.6 1.4 1.4-3.6 3.6A3 3 0 0 1 13 17.4zM4 15v-2h3v2H4zm13 0v-2h3v2h-3z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  forward: 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z',
} as const;

/**
 * Derived from the keys of `paths`, so a new glyph becomes a valid name by being added there, and
 * a misspelt name fails type checking.
 */
export type PaymentIconName = keyof typeof paths;

/**
 * Looks the outline up by name and draws it as one filled path. The svg is hidden from assistive
 * technology, so a button that shows only an icon needs its own `aria-label`.
 */
export function PaymentIcon({
  name,
  size = 24,
  color = 'currentColor',
}: {
  name: PaymentIconName;
  /**
   * Width and height in pixels; the drawing is always square.
   */
  size?: number;
  /**
   * The default takes the text colour of the surrounding element, so an icon follows its button or
   * row unless a colour is passed.
   */
  color?: string;
}) {
  // The view box stays at 24 by 24 whatever the size, so a glyph scales as a whole: at size 48 one
  // path unit covers 2 pixels. New outlines must be drawn for that grid.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={paths[name]} />
    </svg>
  );
}
