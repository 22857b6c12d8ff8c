/** How long a row's tooltip stays: six characters a second, never under 1.5 s. */
export function tooltipDurationMs(text: string): number {
  return Math.max(Math.ceil(([...text].length * 1000) / 6), 1500);
}
