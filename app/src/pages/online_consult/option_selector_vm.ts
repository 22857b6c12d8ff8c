import { TextEditingController, type OptionItem } from 'qiv_app_kit';

import { VM } from '../../modules/vm/vm';
import { debounce, type Debounced } from '../../modules/vm/debounce';

export const SEARCH_DELAY_MS = 300;

/** Orders by the letters as they are; an option without letters compares equal to every other. */
function compareLetters<T>(a: OptionItem<T>, b: OptionItem<T>): number {
  if (a.letters === null || b.letters === null) return 0;
  if (a.letters < b.letters) return -1;
  return a.letters > b.letters ? 1 : 0;
}

/** A run of options with one index letter, as the list draws it under one header. */
export interface OptionRun {
  readonly letter: string;
  readonly count: number;
}

/** Consecutive runs of `options` by index letter; a letter that comes back later starts a run of its own. */
export function optionRuns<T>(options: readonly OptionItem<T>[]): OptionRun[] {
  const runs: { letter: string; count: number }[] = [];
  for (const option of options) {
    const letter = option.indexLetter;
    const last = runs[runs.length - 1];
    if (last !== undefined && last.letter === letter) last.count += 1;
    else runs.push({ letter, count: 1 });
  }
  return runs;
}

/**
 * The options of a long single-choice list sorted by their pinyin letters, with the first position of each
 * letter, the letter index and the search over them.
 */
export class OptionSelectorVM<T> extends VM {
  readonly options: OptionItem<T>[];
  readonly letterPositions = new Map<string, number>();
  readonly indexLetters: readonly string[];
  indexIndex = 0;
  private _showOptions: readonly OptionItem<T>[] = [];
  private _showRuns: readonly OptionRun[] = [];
  readonly searchController = new TextEditingController();
  private readonly debouncedSearch: Debounced;

  constructor(
    options: OptionItem<T>[],
    private readonly onSearch: (keyword: string, options: OptionItem<T>[]) => OptionItem<T>[],
  ) {
    super();
    // Array sort is stable, so options that compare equal keep their given order.
    options.sort(compareLetters);
    this.options = options;
    for (let i = 0; i < options.length; i++) {
      if (i > 0 && options[i].indexLetter === options[i - 1].indexLetter) continue;
      this.letterPositions.set(options[i].indexLetter, i);
    }
    this.showOptions = options;
    this.indexLetters = [...new Set(options.map((option) => option.indexLetter))];
    this.debouncedSearch = debounce(() => this.search(), SEARCH_DELAY_MS);
  }

  get showOptions(): readonly OptionItem<T>[] {
    return this._showOptions;
  }

  set showOptions(options: readonly OptionItem<T>[]) {
    this._showOptions = options;
    this._showRuns = optionRuns(options);
    this.markNeedsNotifyListeners();
  }

  /** The runs of `showOptions`, for the list's headers. */
  get showRuns(): readonly OptionRun[] {
    return this._showRuns;
  }

  get searching(): boolean {
    return this.searchController.text.trim() !== '';
  }

  updateIndexIndex(index: number): void {
    this.indexIndex = index;
    this.markNeedsNotifyListeners();
  }

  /** The search 300 ms after the last call. */
  scheduleSearch(): void {
    this.debouncedSearch();
  }

  search(): void {
    const keyword = this.searchController.text.trim();
    this.showOptions = keyword === '' ? this.options : this.onSearch(keyword, this.options);
  }

  /**
   * The option at `index` of the shown list reached the top: the position of its letter in the index,
   * when that differs from the current one, else null.
   */
  letterChangeAt(index: number): number | null {
    const option = this._showOptions[index];
    if (option === undefined) return null;
    const position = [...this.letterPositions.keys()].indexOf(option.indexLetter);
    if (position < 0 || position === this.indexIndex) return null;
    return position;
  }

  /** Where the list goes for the index letter at `index`; null for none. */
  targetOfIndex(index: number): number | null {
    const letter = this.indexLetters[index];
    if (letter === undefined) return null;
    return this.letterPositions.get(letter) ?? null;
  }

  override dispose(): void {
    this.debouncedSearch.cancel();
    this.searchController.dispose();
    super.dispose();
  }
}
