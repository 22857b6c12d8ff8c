// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalFiles } from '../sdk/local_files';
import { CommonImageView, imageSourceOf, type LoadState } from './common_image_view';
import {
  estimateChipsHeight,
  HistorySearchRecordsVM,
  HistorySearchType,
  type HistorySearchStore,
} from './history_search_records';
import { keywordPieces } from './keyword_text/keyword_text';

/**
 * Keeps the words in a plain object that the test can read through `stored`. The outer object is a
 * copy, so saving a scene doesn't change the caller's `initial`.
 */
function memoryStore(
  initial: Record<string, string[]> = {},
): HistorySearchStore & { stored: Record<string, string[]> } {
  const stored: Record<string, string[]> = { ...initial };
  return {
    stored,
    // A scene that was never stored gives null, not an empty list.
    getHistorySearchRecords: (scene) => stored[scene] ?? null,
    // The body has no `await`, so the words are stored before the call returns and a test can read
    // `stored` on its next line. The array is copied, so later changes to the caller's list don't
    // reach it.
    storeHistorySearchRecords: async (scene, words) => {
      stored[scene] = [...words];
      return true;
    },
  };
}

describe('keyword pieces', () => {
  // Puts highlighted pieces in brackets, so one string array checks both the cuts and the flags.
  const show = (text: string, keyword: string, caseSensitive: boolean): string[] =>
    keywordPieces(text, keyword, caseSensitive).map((p) => (p.highlighted ? `[${p.text}]` : p.text));
  // The keyword is matched as plain text, not as a pattern: "(c)+" is found literally and "."
  // finds nothing in "abc". An empty keyword leaves the text whole, and an empty text still gives
  // one empty piece.
  it.each<[string, string, boolean, string[]]>([
    ['xabyab', 'ab', true, ['x', '[ab]', 'y', '[ab]']],
    ['xabyab', 'AB', true, ['xabyab']],
    ['xabyab', 'AB', false, ['x', '[ab]', 'y', '[ab]']],
    ['a.b(c)+d', '(c)+', true, ['a.b', '[(c)+]', 'd']],
    ['abc', '.', true, ['abc']],
    ['肩关节康复', '肩', true, ['[肩]', '关节康复']],
    ['', '肩', true, ['']],
    ['膝', '', true, ['膝']],
  ])('%s / %s (case %s)', (text, keyword, caseSensitive, expected) => {
    expect(show(text, keyword, caseSensitive)).toEqual(expected);
  });
});

describe('image source order', () => {
  it.each<[string | null, string]>([
    [null, 'placeholder'],
    ['', 'placeholder'],
    ['assets/images/im/add.svg', 'asset'],
    ['https://cdn.example.com/a/b.png', 'network'],
    ['https://cdn.example.com/a/b.MP4', 'video'],
    ['http://cdn.example.com/a/clip.mov', 'video'],
    ['https://cdn.example.com/a/b.mp4?x=1', 'network'],
    ['HTTPS://cdn.example.com/a.png', 'file'],
    ['data:image/png;base64,iVBORw0KGgo=', 'png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'file'],
    ['blob:http://127.0.0.1/123', 'file'],
  ])('%s -> %s', (source, kind) => {
    expect(imageSourceOf(source).kind).toBe(kind);
  });

  // The kind stays `png` and only the address is null, so the prefix alone decides the kind.
  it('takes PNG data that is not base64 for the placeholder', () => {
    expect(imageSourceOf('data:image/png;base64,@@@')).toEqual({ kind: 'png', url: null });
  });
});

describe('what an image view requests', () => {
  afterEach(cleanup);

  /** The addresses of the pictures the view puts on the page: each one is a request. */
  function requested(source: string): { srcs: () => string[]; states: LoadState[] } {
    // Filled in the order of the callbacks, so the tests can check the sequence and not just the
    // last state.
    const states: LoadState[] = [];
    const { container } = render(
      <CommonImageView source={source} onLoadStateChanged={(state) => states.push(state)} />,
    );
    // Reads the attribute, which holds the address as written; the `src` property would give it
    // resolved against the page.
    const srcs = (): string[] =>
      [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    return { srcs, states };
  }

  it.each(['HTTPS://cdn.example.com/a.png', 'Http://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'])(
    'a source "%s" is a local path no file is kept under: only the default picture',
    async (source) => {
      const { srcs, states } = requested(source);
      // "failed" has to be the only state: no "loading" comes before it, as nothing is requested.
      await waitFor(() => expect(states).toEqual(['failed']));
      expect(srcs()).toEqual(['/assets/images/common/default_image.svg']);
    },
  );

  it('a picture once loaded is shown alone at once by the next view of its address; a failed one is not', async () => {
    const source = 'https://cdn.example.com/avatars/loaded-once.png';
    const first = requested(source);
    // During the first load the default picture comes first and the real one after it.
    expect(first.srcs()).toEqual(['/assets/images/common/default_image.svg', source]);
    fireEvent.load(document.querySelector(`img[src="${source}"]`) as HTMLImageElement);
    await waitFor(() => expect(first.states).toEqual(['loading', 'completed']));
    // Unmounts the first view, so what the next one knows about the address must be kept outside
    // the component.
    cleanup();

    const again = requested(source);
    // No default picture and no progress bar this time, because the address has loaded before.
    expect(again.srcs()).toEqual([source]);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    // An error on a remembered address makes it forgotten, so the third view starts with the
    // default picture again.
    fireEvent.error(document.querySelector(`img[src="${source}"]`) as HTMLImageElement);
    await waitFor(() => expect(again.states).toEqual(['completed', 'failed']));
    cleanup();

    expect(requested(source).srcs()).toEqual(['/assets/images/common/default_image.svg', source]);
  });

  it('a kept local file is shown through its object address', () => {
    const path = LocalFiles.add(new Blob(['png'], { type: 'image/png' }), 'head.png');
    try {
      const { srcs } = requested(path);
      expect(srcs()).toHaveLength(2);
      expect(srcs()[1]).toMatch(/^blob:/);
    } finally {
      // Runs even when an expectation fails, so the file isn't left behind for other tests.
      LocalFiles.remove(path);
    }
  });
});

describe('search history', () => {
  // A fixed 12 per UTF-16 unit replaces real text measuring, so no layout is needed.
  const measure = (text: string): number => text.length * 12;

  it('adds trimmed words at the front once, keeps at most 20, ignores blanks', () => {
    const vm = new HistorySearchRecordsVM(HistorySearchType.action, memoryStore(), 1.2, measure);
    vm.addRecord('  肩痛\u3000', 20);
    vm.addRecord('肩痛', 20);
    vm.addRecord(' \u3000 ', 20);
    expect(vm.records.map((r) => r.text)).toEqual(['肩痛']);
    // Adds 词0 to 词24 before the older 肩痛. With room for 20, 词24 down to 词5 remain and 肩痛 falls off
    // the end.
    for (let i = 0; i < 25; i++) vm.addRecord(`词${i}`, 20);
    expect(vm.records).toHaveLength(20);
    expect(vm.records[0].text).toBe('词24');
    expect(vm.records.some((r) => r.text === '肩痛')).toBe(false);
    vm.dispose();
  });

  it('loads the scene, saves newest first on dispose, and "清空" empties the store too', async () => {
    const store = memoryStore({ action: ['膝', '肩'] });
    const vm = new HistorySearchRecordsVM(HistorySearchType.action, store, 1.2, measure);
    vm.addRecord('踝', 20);
    vm.saveRecords();
    expect(store.stored['action']).toEqual(['踝', '膝', '肩']);
    vm.clearRecords();
    expect(vm.records).toEqual([]);
    // Clearing writes to the store at once, without waiting for a save.
    expect(store.stored['action']).toEqual([]);
    // A save after clearing must not bring back the words loaded at the start.
    vm.saveRecords();
    expect(store.stored['action']).toEqual([]);
    vm.dispose();
  });

  it('starts with no words when the store fails', () => {
    const store: HistorySearchStore = {
      // Throws while the constructor is reading, so the constructor itself has to catch it.
      getHistorySearchRecords: () => {
        throw new Error('box closed');
      },
      storeHistorySearchRecords: async () => true,
    };
    expect(new HistorySearchRecordsVM(HistorySearchType.mission, store, 1, measure).records).toEqual([]);
  });

  // One row is 25 high, even without chips, and each further row adds 33. Three chips of 100 don't
  // fit into 300, so space between them counts: two go in a row, giving 25 + 33 = 58. Seven need
  // four rows: 25 + 3 × 33 = 124.
  it.each<[number[], number, number]>([
    [[], 300, 25],
    [[50, 50, 50], 300, 25],
    [[100, 100, 100], 300, 58],
    [[100, 100, 100, 100, 100, 100, 100], 300, 124],
  ])('estimates %j in %i wide as %i high', (widths, width, height) => {
    expect(estimateChipsHeight(widths, width)).toBe(height);
  });
});
