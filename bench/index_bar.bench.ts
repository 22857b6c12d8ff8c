import { indexBarScale, indexBarSelection } from '../app/src/pages/common/index_bar_math';
import { median, ms, timeRounds } from './stats';

const ENTRIES = 5_000;
const ROUNDS = 30;

/**
 * A finger sliding along a strip of 5,000 entries in a phone-high stack: the scale once, then the entry and
 * the bubble at every pixel of the drawn strip (one drag across it), and the same at every cell.
 */
export async function benchIndexBar(): Promise<void> {
  const stripHeight = ENTRIES * 24;
  const stackHeight = 780;
  const scale = indexBarScale(stackHeight, stripHeight) ?? 1;
  const drawn = stripHeight * scale;
  const top = (stackHeight - drawn) / 2;
  let sink = 0;
  const drag = median(
    await timeRounds(ROUNDS, 3, async () => {
      for (let px = 0; px < drawn; px++) {
        sink += indexBarSelection({
          yInStrip: px / scale,
          yInStack: top + px,
          scale,
          stripHeight,
          count: ENTRIES,
        })!.index;
      }
    }),
  );
  const everyCell = median(
    await timeRounds(ROUNDS, 3, async () => {
      for (let cell = 0; cell < ENTRIES; cell++) {
        const y = cell * 24 + 12;
        sink += indexBarSelection({
          yInStrip: y,
          yInStack: top + y * scale,
          scale,
          stripHeight,
          count: ENTRIES,
        })!.tipTop;
      }
    }),
  );
  const scales = median(
    await timeRounds(ROUNDS, 3, async () => {
      for (let i = 0; i < ENTRIES; i++) sink += indexBarScale(stackHeight, (i + 1) * 24) ?? 1;
    }),
  );
  console.log(`scale for ${ENTRIES} entries in ${stackHeight}: ${scale.toFixed(5)}`);
  console.log(`drag across the drawn strip (${Math.ceil(drawn)} moves): ${ms(drag)}`);
  console.log(`selection at each of ${ENTRIES} cells: ${ms(everyCell)}`);
  console.log(`${ENTRIES} scale measurements: ${ms(scales)}`);
  if (Number.isNaN(sink)) throw new Error('unreachable');
}
