// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { MessageEntity } from 'zorv_api_sdk/message_service_api';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { AccountState } from '../../modules/account/account_state';
import { MessageStore } from '../../modules/message_store/message_store';
import { logRenders } from '../../../../test_support/render_log';
import type { PageMixin } from '../mixins/page_mixin';
import { MineHeader } from './mine_page';
import { inertCallManager } from '../../modules/account/inert_call_manager';

/**
 * Only these names are compared after the unread change, because the icon's glyph is logged as
 * well.
 */
const HEADER_PARTS = ['MineHeader', 'NameLine', 'IntroLine', 'MessageIcon'];

// Each step runs the pending timers by hand, so notifications are delivered at a known point.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, before the real ones return.
  cleanup();
  vi.useRealTimers();
});

it('a department change redraws the name line only; the unread dot follows the system count', () => {
  const account = new AccountState({
    callManager: inertCallManager,
  });
  const messages = new MessageStore({
    bus: new EventBus(),
    account: () => null,
    syncMessageStatus: () => Promise.resolve(null),
    logger: gLogger,
    // A fixed clock keeps the store independent of the day the test runs.
    now: () => DateTime.local(2024, 5, 15, 9),
  });
  account.updateUser(UserEntity.fromJson({ Id: 'u1', Name: '陈立明', Roles: ['doctor'] }));
  account.currentDepartmentName = '康复医学科';
  // Settles the account's changes before the first render, so they cannot show up later as
  // redraws.
  act(() => void vi.runAllTimers());
  // An empty object will do as the page, since nothing is tapped and push is never called.
  render(<MineHeader account={account} messages={messages} page={{} as PageMixin} />);
  expect(screen.getByTestId('mine-name').textContent).toBe('陈立明  康复医学科');
  expect(screen.getByTestId('mine-intro').textContent).toBe('添加个人介绍...');
  expect(screen.queryByTestId('mine-unread-dot')).toBeNull();

  // Started after the first render, so the log holds redraws alone.
  const log = logRenders();
  act(() => {
    account.currentDepartmentName = '神经康复科';
    vi.runAllTimers();
  });
  expect(screen.getByTestId('mine-name').textContent).toBe('陈立明  神经康复科');
  expect(log.names()).toEqual(['NameLine']);

  log.clear();
  act(() => {
    // The dot depends on the count being above zero, so 2 has the same effect as 1.
    messages.updateSystemCategory(new MessageEntity(), 2);
    vi.runAllTimers();
  });
  expect(screen.getByTestId('mine-unread-dot')).toBeTruthy();
  // The icon's own glyph redraws with it; no line of the header does.
  expect(log.names().filter((name) => HEADER_PARTS.includes(name))).toEqual(['MessageIcon']);
  act(() => {
    // At zero the selector gives false again and the dot is removed.
    messages.updateSystemCategory(new MessageEntity(), 0);
    vi.runAllTimers();
  });
  expect(screen.queryByTestId('mine-unread-dot')).toBeNull();
  log.stop();
});
