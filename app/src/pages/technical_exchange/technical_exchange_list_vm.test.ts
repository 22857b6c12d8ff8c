import { signedInClient } from 'stub_backend';
import { describe, expect, it, vi } from 'vitest';
import { Interceptor, type HttpResponse, type ResponseInterceptorHandler } from 'zorv_api_core';
import { SupervisorAssistanceDecorator, SupervisorAssistanceEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../foundation/event_bus';
import { standInPerFile } from '../../test_support/stand_in';
import { TechnicalExchangeListVM, dataNeedRefresh } from './technical_exchange_list_vm';

const CHEN = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ACCEPTED = 'd4d0b6f2-7e5c-4b1d-a0f4-0a6c8e2b5d15';
const PENDING_IN = 'e1f0a001-0000-4c00-8000-000000000001';
const PENDING_OUT = 'e1f0a001-0000-4c00-8000-000000000002';
const FINISHED = 'e1f0a001-0000-4c00-8000-000000000006';

/**
 * Only id and state are set, the two values the comparison cases vary.
 */
const row = (id: string, state: number): SupervisorAssistanceDecorator =>
  new SupervisorAssistanceDecorator(SupervisorAssistanceEntity.fromJson({ Id: id, State: state }));

const standIn = standInPerFile();

/**
 * Null stands for having no chat client. Otherwise the session list is fixed: its stream never
 * emits, and unsubscribing does nothing.
 */
function list(sessions: { sessionId: string; unreadCount: number }[] | null = null) {
  return new TechnicalExchangeListVM({
    client: standIn.client,
    bus: new EventBus(),
    userId: CHEN,
    sessions: () =>
      sessions === null
        ? null
        : { sessionList: sessions, sessionListStream: { listen: () => () => undefined } },
  });
}

/**
 * Sorting makes the comparison independent of the order of rows, so expected lists of several ids
 * are sorted as well. Null passes through and stays distinct from an empty list.
 */
const ids = (rows: readonly { id: string | null }[] | null): (string | null)[] | null =>
  rows === null ? null : rows.map((r) => r.id).sort();

describe('the exchange list', () => {
  // Rows are matched by id and state, not by position: swapping a and b needs no refresh, while a
  // going from 1 to 3 does, although the ids are the same.
  it.each([
    ['both absent', null, null, false],
    ['one absent', null, [row('a', 1)], true],
    ['other lengths', [row('a', 1)], [row('a', 1), row('b', 3)], true],
    ['same ids and states in another order', [row('a', 1), row('b', 3)], [row('b', 3), row('a', 1)], false],
    ['a state moved', [row('a', 1), row('b', 3)], [row('a', 3), row('b', 3)], true],
    ['another id', [row('a', 1)], [row('c', 1)], true],
  ])('dataNeedRefresh: %s', (_name, old, next, expected) => {
    expect(dataNeedRefresh(old, next)).toBe(expected);
  });

  it('splits one load into the tabs, counts the first two, and a same reload rebuilds nothing', async () => {
    // The 2 unread messages of this session have to show up as processingUnread below, where the
    // accepted exchange is the tab's single row.
    const vm = list([{ sessionId: 'f2c6a9e4-7b3d-4f1a-8c05-5e9b2d6f1a15', unreadCount: 2 }]);
    expect((await vm.load()).success).toBe(true);
    expect(ids(vm.lists.waiting)).toEqual([PENDING_IN, PENDING_OUT]);
    expect(ids(vm.lists.processing)).toEqual([ACCEPTED]);
    // The tabs overlap: the accepted exchange is in processing by its state and here by its
    // direction.
    expect(ids(vm.lists.received)).toEqual([ACCEPTED, PENDING_IN, FINISHED].sort());
    expect(ids(vm.lists.initiated)).toEqual([PENDING_OUT]);
    expect([vm.tabLabel(0), vm.tabLabel(1), vm.tabLabel(2), vm.tabLabel(3)]).toEqual([
      '待确认(2)',
      '进行中(1)',
      '我收到的',
      '我发起的',
    ]);
    expect(vm.processingUnread).toBe(2);
    // The spread takes a copy, so the later comparison cannot end up comparing the object with
    // itself.
    const counters = { ...vm.counters };
    const tabCounter = vm.tabCountCounter;
    await vm.loadListData();
    expect(vm.counters).toEqual(counters);
    expect(vm.tabCountCounter).toBe(tabCounter);

    // The invitee accepts from the card: the record moves from the first tab to the second.
    expect((await vm.setTechnicalExchangeState(PENDING_IN, 3)).success).toBe(true);
    expect(ids(vm.lists.waiting)).toEqual([PENDING_OUT]);
    expect(ids(vm.lists.processing)).toEqual([ACCEPTED, PENDING_IN].sort());
    expect([vm.counters.waiting, vm.counters.processing]).toEqual([
      counters.waiting + 1,
      counters.processing + 1,
    ]);
    // Two labels change, from 2 to 1 and from 1 to 2, yet the shared counter moves by a single
    // step.
    expect(vm.tabCountCounter).toBe(tabCounter + 1);
    // This tab keeps the same ids; it is rebuilt because one row's state changed.
    expect(vm.counters.received).toBe(counters.received + 1);
  });

  it('without a chat client no row has an unread count; an answer older than the last applied is dropped', async () => {
    // A separate client keeps the delaying interceptor away from the one the other case uses.
    const slowClient = await signedInClient(standIn.backend);
    // The placeholder satisfies the compiler, which does not know that the promise callback
    // assigns release at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    slowClient.interceptors.push(
      new (class extends Interceptor {
        override async onResponse(
          response: HttpResponse,
          handler: ResponseInterceptorHandler,
        ): Promise<void> {
          // The counter is raised only for matching paths. The first such answer waits for
          // release(), later ones pass straight through.
          if (response.requestOptions.path.includes('GetSupervisorAssistanceRecord') && ++calls === 1)
            await held;
          handler.next(response);
        }
      })(),
    );
    const vm = new TechnicalExchangeListVM({
      client: slowClient,
      bus: new EventBus(),
      userId: CHEN,
      sessions: () => null,
    });
    // Not awaited, because this load has to stay open while the second one overtakes it.
    const first = vm.loadListData();
    // The first answer must already exist before the withdrawal below; otherwise it could include
    // that change and would not be outdated.
    await vi.waitFor(() => expect(calls).toBe(1));
    // Meanwhile the waiting request is withdrawn; the second load sees it gone.
    expect((await vm.setTechnicalExchangeState(PENDING_OUT, 2)).success).toBe(true);
    expect(ids(vm.lists.waiting)).not.toContain(PENDING_OUT);
    // The held answer still lists the withdrawn request, so applying it would bring the row back.
    release();
    await first;
    expect(ids(vm.lists.waiting)).not.toContain(PENDING_OUT);
    // If no rows were loaded the optional call gives undefined and the check fails, so it cannot
    // pass by accident. Rows keep null while the sum reads 0.
    expect(vm.allRows?.every((r) => r.unreadCount === null)).toBe(true);
    expect(vm.processingUnread).toBe(0);
  });
});
