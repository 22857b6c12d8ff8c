// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { Navigator, declareRoute, defineRoutes, type RouteArguments } from '../../navigation';
import {
  popToMainPage,
  push,
  pushAndRemoveAll,
  pushReplacement,
  waitUpload,
  type UploadLike,
} from './navigation_helpers';

/** An upload whose attempts end as scripted (true = uploaded). */
class ScriptedUpload implements UploadLike {
  /**
   * Replaced by `retry`, so a caller has to read the property again to see the new attempt.
   */
  uploadResult: Promise<boolean>;
  retries = 0;

  constructor(private readonly attempts: boolean[]) {
    this.uploadResult = Promise.resolve(attempts[0]);
  }

  /**
   * The counter is raised first and then serves as the index: the first retry takes `attempts[1]`.
   * Past the end of the script an attempt fails.
   */
  retry(): void {
    this.retries++;
    this.uploadResult = Promise.resolve(this.attempts[this.retries] ?? false);
  }
}

describe('waitUpload', () => {
  // The columns are the scripted attempts per upload, the expected result and the expected retries
  // per upload. In the last row the first upload would succeed at index 2, but only one retry is
  // allowed, so the result is false with retries [1, 0].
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
  // The keys become the route names that `push` passes on and `popUntil` matches; the string given
  // to `declareRoute` is the test id.
  const table = defineRoutes({
    '/main_tab': declareRoute('main'),
    ChatPage: declareRoute<{ readonly sessionId: string }, string>('chat'),
    DetailPage: declareRoute('detail'),
  });

  function navigatorOverTable(): Navigator<RouteArguments<typeof table>, ReactElement> {
    return new Navigator<RouteArguments<typeof table>, ReactElement>({
      routes: {
        '/main_tab': { testId: 'main', build: () => <span>main</span> },
        ChatPage: { testId: 'chat', build: (argument) => <span>{JSON.stringify(argument)}</span> },
        DetailPage: { testId: 'detail', build: () => <span>detail</span> },
      },
      initialRoute: ['/main_tab'],
    });
  }

  it('opens the declared route with its argument; popUntil finds it by its name; popToMainPage returns to the first page', async () => {
    const navigator = navigatorOverTable();
    // The annotation also checks at compile time that the result type comes from the route's
    // declaration.
    const chat: Promise<string | undefined> = push(navigator, table.ChatPage, { sessionId: 's1' });
    void push(navigator, table.DetailPage);
    expect(navigator.pages.map((page) => [page.name, page.testId, page.argument])).toEqual([
      ['/main_tab', 'main', undefined],
      ['ChatPage', 'chat', { sessionId: 's1' }],
      ['DetailPage', 'detail', undefined],
    ]);
    // The named page itself stays; only the pages above it go.
    navigator.popUntil('ChatPage');
    expect(navigator.pages.map((page) => page.name)).toEqual(['/main_tab', 'ChatPage']);
    // The second call finds the first page already on top and must leave it there, although the
    // predicate behind it never matches.
    popToMainPage(navigator);
    popToMainPage(navigator);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/main_tab']);
    // Awaited only now, because the push stays pending until its page leaves the stack; removal
    // without a result gives undefined.
    expect(await chat).toBeUndefined();
  });

  it('pushAndRemoveAll leaves the opened route alone on the stack; pushReplacement swaps the top page', async () => {
    const navigator = navigatorOverTable();
    // The promise is kept to show that being replaced settles the earlier push with undefined
    // instead of leaving it pending.
    const detail = push(navigator, table.DetailPage);
    void pushReplacement(navigator, table.ChatPage, { sessionId: 's2' });
    expect(await detail).toBeUndefined();
    expect(navigator.pages.map((page) => page.name)).toEqual(['/main_tab', 'ChatPage']);
    // Unlike `popToMainPage`, this removes the first page as well, since a new page takes its
    // place.
    void pushAndRemoveAll(navigator, table.DetailPage);
    expect(navigator.pages.map((page) => page.name)).toEqual(['DetailPage']);
  });

  it('a result closes the push with it', async () => {
    const navigator = navigatorOverTable();
    const chat = push(navigator, table.ChatPage, { sessionId: 's1' });
    // The value given to `pop` travels to whoever awaits the push of the page on top.
    navigator.pop('sent');
    expect(await chat).toBe('sent');
  });
});
