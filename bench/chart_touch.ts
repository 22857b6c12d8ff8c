import { machineLoad, ms, percentile, printBound, verdict } from './stats';

const TOOLTIP_AIM_MS = 16.7;

/** One tooltip change: from the move to the frame that shows it, and the move's own event handling in it. */
export interface TooltipMove {
  ms: number;
  handled: number;
}

/**
 * A page script (as text: the runner's compiler would wrap the helpers of a function in names the page
 * lacks) that slides a finger along the chart under `chartSelector` in `moves` steps from `startPx` and
 * answers every tooltip change as a `TooltipMove`.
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
    const handled = performance.now() - started;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (tooltip() !== before) out.push({ ms: performance.now() - started, handled });
  }
  svg.dispatchEvent(new PointerEvent('pointerup', base));
  return out;
})()`;
}

/** The tooltip latencies against their aim: the new tooltip within two frames of the move. */
export function printTooltipLatency(moves: readonly TooltipMove[]): void {
  const latencies = moves.map((move) => move.ms);
  const p95 = percentile(latencies, 0.95);
  console.log(
    `tooltip on touch-move, ${latencies.length} changes: p50 ${ms(percentile(latencies, 0.5))}, ` +
      `p95 ${ms(p95)} (${verdict(p95 < TOOLTIP_AIM_MS * 2)} within two frames)`,
  );
  if (p95 < TOOLTIP_AIM_MS * 2) return;
  const handled = moves.map((move) => move.handled);
  printBound(
    `the move's own handlers took p50 ${ms(percentile(handled, 0.5))}, p95 ${ms(percentile(handled, 0.95))}; ` +
      `the rest waited for the render and the frame (${TOOLTIP_AIM_MS} ms each); ${machineLoad()}`,
  );
}
