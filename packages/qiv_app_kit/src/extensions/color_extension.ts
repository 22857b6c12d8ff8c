/** "#RRGGBB" of a 0xAARRGGBB colour, alpha dropped: the fill text of the icon-font views. */
export function toSvgFillColor(color: number): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}
