/** An ARGB colour as the CSS colour of its RGB part and its opacity. */
export function colourAndOpacity(argb: number): { colour: string; opacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { colour: `#${rgb}`, opacity: Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000 };
}
