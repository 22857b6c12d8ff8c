/*
 * Checks how gallery entries are sorted into kinds of source and how the view model keeps its
 * position among them. Local paths depend on the `hasLocalFile` callback, answered here from a
 * fixed set. An entry that fails to resolve keeps its place, so indexes and the counter still
 * match the given list.
 */
import { describe, expect, it } from 'vitest';

import { ImagePreviewPageVM } from './image_preview_page_vm';
import { previewSourceOf } from './image_preview_sources';

/**
 * The one local path that resolves; the other absolute path below fails because it is not in this
 * set.
 */
const kept = new Set(['/picked/k1/photo.png']);
const hasLocalFile = (path: string): boolean => kept.has(path);

describe('the gallery', () => {
  it.each([
    ['https://oss.example.com/a.png', 'web'],
    ['HTTP://oss.example.com/a.png', 'web'],
    ['hTtPs://oss.example.com/a.png', 'web'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data'],
    ['DATA:image/jpeg;base64,/9j/', 'data'],
    ['blob:http://127.0.0.1:8080/5f0c', 'blob'],
    ['/picked/k1/photo.png', 'file'],
    ['/storage/emulated/0/DCIM/a.jpg', 'failed'],
    ['photo.png', 'failed'],
    ['javascript:alert(1)', 'failed'],
    ['data:text/html,<script>', 'failed'],
    ['httpfoo', 'failed'],
    ['', 'failed'],
    [null, 'failed'],
  ])('%s loads as %s', (entry, kind) => {
    expect(previewSourceOf(entry, hasLocalFile).kind).toBe(kind);
  });

  it('starts at the given picture, counts from 1 and notifies at once on a page change', () => {
    const vm = new ImagePreviewPageVM({ images: ['a', null, 'c'], initCurrentIndex: 1, hasLocalFile });
    expect([vm.currentIndex, vm.counter]).toEqual([1, '2/3']);
    let heard = 0;
    // Listeners run inside the setter, so the count is checked without waiting.
    vm.addListener(() => heard++);
    vm.setCurrentIndex(2);
    expect([heard, vm.counter]).toEqual([1, '3/3']);
    expect(vm.sources.map((source) => source.kind)).toEqual(['failed', 'failed', 'failed']);
    vm.dispose();
  });

  it('keeps an index past either end inside the list', () => {
    // The last index is 2 - 1 = 1, so 5 becomes 1 and shows as 2.
    expect(new ImagePreviewPageVM({ images: ['a', 'b'], initCurrentIndex: 5, hasLocalFile }).counter).toBe(
      '2/2',
    );
    expect(new ImagePreviewPageVM({ images: ['a', 'b'], initCurrentIndex: -1, hasLocalFile }).counter).toBe(
      '1/2',
    );
    // An empty list holds index 0 yet shows no counter, rather than "1/0".
    expect(new ImagePreviewPageVM({ images: [], initCurrentIndex: 0, hasLocalFile }).counter).toBe('');
  });
});
