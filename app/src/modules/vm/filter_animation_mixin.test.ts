/*
 * Drives the filter drop-down through taps and hides on a hand-advanced frame ticker, comparing
 * the animation status and current menu at chosen moments. Each test starts closed with a fresh
 * view model. Taps are not awaited, since their promises settle only as the ticker is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AnimationStatus,
  FILTER_ANIMATION_MS,
  FilterAnimationMixin,
  SheetAnimationController,
} from './filter_animation_mixin';
import { VM } from './vm';
import { FrameTicker } from './frame_ticker';

enum Menu {
  a = 'a',
  b = 'b',
}

class HostVM extends FilterAnimationMixin<Menu>(VM) {}

let ticker: FrameTicker;
let vm: HostVM;
let notified: (Menu | undefined)[];

beforeEach(() => {
  vi.useFakeTimers();
  ticker = new FrameTicker();
  vm = new HostVM();
  // The mixin does not create its controller; the host has to assign one before the first tap or
  // hide.
  vm.animationController = new SheetAnimationController(FILTER_ANIMATION_MS, ticker);
  notified = [];
  // Stores the filter as it stands at the moment of each notification, not just the fact that one
  // came.
  vm.addListener(() => notified.push(vm.currentFilter));
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

const state = (): [AnimationStatus, Menu | undefined] => [vm.animationController.status, vm.currentFilter];

describe('filter drop-down', () => {
  it('closed, tap A: A at once, open within 250 ms', async () => {
    void vm.onTapMenu(Menu.a);
    expect(state()).toEqual([AnimationStatus.forward, Menu.a]);
    await ticker.advance(250);
    expect(state()).toEqual([AnimationStatus.completed, Menu.a]);
  });

  it('open on A, tap A: closes, and A is cleared only once closed', async () => {
    void vm.onTapMenu(Menu.a);
    await ticker.advance(250);
    void vm.onTapMenu(Menu.a);
    await ticker.advance(100);
    expect(state()).toEqual([AnimationStatus.reverse, Menu.a]);
    await ticker.advance(150);
    expect(state()).toEqual([AnimationStatus.dismissed, undefined]);
  });

  it('open on A, tap B: closes on A, then opens on B', async () => {
    void vm.onTapMenu(Menu.a);
    await ticker.advance(250);
    void vm.onTapMenu(Menu.b);
    await ticker.advance(200);
    expect(state()).toEqual([AnimationStatus.reverse, Menu.a]);
    // This brings the total to 260 ms, just past the 250 ms close, so the same tap has moved on to
    // opening B.
    await ticker.advance(60);
    expect(state()).toEqual([AnimationStatus.forward, Menu.b]);
    await ticker.advance(250);
    expect(state()).toEqual([AnimationStatus.completed, Menu.b]);
  });

  it.each([
    ['opening', false],
    ['closing', true],
  ])('a tap while %s is ignored', async (_label, closing) => {
    void vm.onTapMenu(Menu.a);
    if (closing) {
      await ticker.advance(250);
      void vm.hideDropDown();
    }
    await ticker.advance(100);
    void vm.onTapMenu(Menu.b);
    // Long enough for a close and an open in a row, so a tap that was merely delayed would show up
    // as B.
    await ticker.advance(600);
    expect(state()).toEqual(
      closing ? [AnimationStatus.dismissed, undefined] : [AnimationStatus.completed, Menu.a],
    );
  });

  it('hideDropDown while closed keeps it closed, clears the filter and notifies', async () => {
    void vm.hideDropDown();
    // Running from 0 to 0 has no distance to cover, so the first frame already ends it.
    await ticker.advance(16);
    await vi.runAllTimersAsync();
    expect(state()).toEqual([AnimationStatus.dismissed, undefined]);
    expect(notified).toEqual([undefined]);
  });

  it('hideDropDown takes over an opening sheet and runs it back', async () => {
    void vm.onTapMenu(Menu.a);
    await ticker.advance(100);
    void vm.hideDropDown();
    // After 100 of 250 ms the sheet is about 0.4 open, and the way back takes the same share of
    // the time: 0.4 × 250 = 100 ms.
    await ticker.advance(100);
    expect(state()).toEqual([AnimationStatus.dismissed, undefined]);
  });

  it('dispose stops the frames', async () => {
    void vm.onTapMenu(Menu.a);
    await ticker.advance(50);
    vm.dispose();
    // The opening was still under way, so a frame was waiting and had to be cancelled.
    expect(ticker.pending).toBe(0);
  });
});
