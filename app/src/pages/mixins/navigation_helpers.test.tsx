// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { Navigator } from '../../navigation';
import { popToMainPage, push, waitUpload, type UploadLike } from './navigation_helpers';

/** An upload whose attempts end as scripted (true = uploaded). */
class ScriptedUpload implements UploadLike {
  uploadResult: Promise<boolean>;
  retries = 0;

  constructor(private readonly attempts: boolean[]) {
    this.uploadResult = Promise.resolve(attempts[0]);
  }

  retry(): void {
    this.retries++;
    this.uploadResult = Promise.resolve(this.attempts[this.retries] ?? false);
  }
}

describe('waitUpload', () => {
  it.each([
    ['no uploads', [], true, []],
    ['all uploaded', [[true], [true]], true, [0, 0]],
    ['one failed, its retry succeeds', [[true], [false, true]], true, [0, 1]],
    ['a retry that fails again: no third attempt', [[false, false, true], [true]], false, [1, 0]],
  ])('%s', async (_name, scripts, expected, retries) => {
    const uploads = (scripts as boolean[][]).map((attempts) => new ScriptedUpload(attempts));
    expect(await waitUpload(uploads)).toBe(expected);
    expect(uploads.map((upload) => upload.retries)).toEqual(retries);
  });
});

describe('push and popToMainPage', () => {
  it('a page pushed with a route name is found by popUntil; popToMainPage returns to the first page', async () => {
    const navigator = new Navigator<{ '/main_tab': undefined }, ReactElement>({
      routes: { '/main_tab': { testId: 'main', build: () => <span>main</span> } },
      initialRoute: ['/main_tab'],
    });
    const chat: Promise<string | undefined> = push(navigator, <span>chat</span>, {
      routeName: 'kChatPageRouteName',
    });
    void push(navigator, <span>detail</span>);
    navigator.popUntil('kChatPageRouteName');
    expect(navigator.pages.map((page) => page.name)).toEqual(['/main_tab', 'kChatPageRouteName']);
    popToMainPage(navigator);
    popToMainPage(navigator);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/main_tab']);
    expect(await chat).toBeUndefined();
  });
});
