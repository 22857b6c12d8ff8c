import { ms, percentile, verdict } from './stats';

const TOOLTIP_AIM_MS = 16.7;

/**
 * A page script (as text: the runner's compiler would wrap the helpers of a function in names the page
 * lacks) that slides a finger along the chart under `chartSelector` in `moves` steps from `startPx` and
 * answers the latency of every tooltip change: from the move to the frame that shows the new tooltip.
 */
export function tooltipMovesScript(chartSelector: string, moves: number, startPx: number): string {
  return `(async () => {
  const chart = document.querySelector('${chartSelector}');
  const svg = chart.querySelector('svg');
  const box = svg.getBoundingClientRect();
  const tooltip = () => chart.querySelector('[data-testid="chart-tooltip"]')?.textContent ?? '';
  const out = [];
  const base = { bubbles: true, pointerType: 'touch', pointerId: 7, clientY: box.top + box.height / 2 };
  svg.dispatchEvent(new PointerEvent('pointerdown', { ...base, clientX: box.left + ${startPx} }));
  for (let i = 0; i < ${moves}; i++) {
    const before = tooltip();
    const started = performance.now();
    svg.dispatchEvent(new PointerEvent('pointermove', { ...base, clientX: box.left + ${startPx} + ((box.width - 90) * i) / ${moves} }));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (tooltip() !== before) out.push(performance.now() - started);
  }
  svg.dispatchEvent(new PointerEvent('pointerup', base));
  return out;
})()`;
}

/** The tooltip latencies against their aim: the new tooltip within two frames of the move. */
export function tooltipLatencyLine(latencies: readonly number[]): string {
  const p95 = percentile([...latencies], 0.95);
  return (
    `tooltip on touch-move, ${latencies.length} changes: p50 ${ms(percentile([...latencies], 0.5))}, ` +
    `p95 ${ms(p95)} (${verdict(p95 < TOOLTIP_AIM_MS * 2)} within two frames)`
  );
}
