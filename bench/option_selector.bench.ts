import type { OptionItem } from 'qiv_app_kit';

import { ignoreCssImports, median, ms, printBound, spread, timeRounds, verdict } from './stats';

const OPTIONS = 10_000;
const ROUNDS = 20;
// A screen opened or searched within one frame budget at most twice over.
const BUILD_AIM_MS = 30;
const SEARCH_AIM_MS = 16;

const LETTERS = 'abcdefghjklmnpqrstwxyz';

function options(Option: typeof OptionItem): OptionItem<number>[] {
  // Deterministic pinyin-like letters, in no order, some options without letters.
  return Array.from({ length: OPTIONS }, (_, i) => {
    const a = LETTERS[(i * 7) % LETTERS.length];
    const b = LETTERS[(i * 13) % LETTERS.length];
    const c = LETTERS[(i * 3) % LETTERS.length];
    return new Option({
      text: `诊断${i}`,
      value: i,
      key: `k${i}`,
      letters: i % 97 === 0 ? null : `${a}${b}${c}`,
    });
  });
}

/** The selector's model over 10,000 options: sorting and indexing them, a search, the letter under the top row. */
export async function benchOptionSelector(): Promise<void> {
  ignoreCssImports();
  const { OptionItem } = await import('qiv_app_kit');
  const { OptionSelectorVM } = await import('../app/src/pages/online_consult/option_selector_vm');
  const search = (keyword: string, all: OptionItem<number>[]): OptionItem<number>[] =>
    all.filter((option) => option.text.includes(keyword));
  let sink = 0;
  const buildTimes = await timeRounds(ROUNDS, 3, async () => {
    const vm = new OptionSelectorVM(options(OptionItem), search);
    sink += vm.indexLetters.length + vm.showRuns.length;
    vm.dispose();
  });
  const build = median(buildTimes);
  const vm = new OptionSelectorVM(options(OptionItem), search);
  const searchTimes = await timeRounds(ROUNDS, 3, async () => {
    vm.searchController.text = '诊断12';
    vm.search();
    sink += vm.showRuns.length;
    vm.searchController.text = '';
    vm.search();
  });
  const searching = median(searchTimes);
  const scrolling = median(
    await timeRounds(ROUNDS, 3, async () => {
      for (let i = 0; i < OPTIONS; i += 10) sink += vm.letterChangeAt(i) ?? 0;
    }),
  );
  vm.dispose();
  console.log(
    `sort and index ${OPTIONS} options: ${ms(build)} (aim ${BUILD_AIM_MS} ms: ${verdict(build <= BUILD_AIM_MS)})`,
  );
  if (build > BUILD_AIM_MS) {
    // Each round makes its options too, as a screen handed them would: that part is not the selector's.
    const making = median(
      await timeRounds(ROUNDS, 3, async () => {
        sink += options(OptionItem).length;
      }),
    );
    printBound(
      `making the ${OPTIONS} options alone ${ms(making)}, the selector the rest; ${spread(buildTimes)}`,
    );
  }
  console.log(
    `search and clear over ${OPTIONS}: ${ms(searching)} (aim ${SEARCH_AIM_MS} ms: ${verdict(searching <= SEARCH_AIM_MS)})`,
  );
  if (searching > SEARCH_AIM_MS) printBound(spread(searchTimes));
  console.log(`current letter for ${OPTIONS / 10} top rows: ${ms(scrolling)}`);
  if (Number.isNaN(sink)) throw new Error('unreachable');
}
