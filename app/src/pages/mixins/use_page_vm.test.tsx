// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';

import { eventBus } from '../../foundation/event_bus';
import { VM } from '../../modules/vm';
import { Navigator, NavigatorView } from '../../navigation';
import { usePageVM } from './use_page_vm';

afterEach(cleanup);

/**
 * Each constructed instance lands here, so the dropped one can be checked as well as the one in
 * use.
 */
const created: ListeningVM[] = [];

/** Listens on the bus from its first use until it is disposed. */
class ListeningVM extends VM {
  heard = 0;
  constructor() {
    super();
    created.push(this);
  }
  init(): void {
    // The view model itself is the owner key, and dispose must pass the same name and owner to
    // take this listener off again.
    eventBus.register('PatternEvent.changed', this, () => this.heard++);
  }
  override dispose(): void {
    eventBus.unregister('PatternEvent.changed', this);
    super.dispose();
  }
}

function Screen(): ReactElement {
  usePageVM(() => new ListeningVM());
  return <span>screen</span>;
}

/**
 * Gives work queued as a microtask a turn inside act, so React has applied its updates before the
 * assertions run.
 */
const microtasks = (): Promise<void> => act(async () => await Promise.resolve());

it('StrictMode keeps the view model; leaving the stack disposes it and drops its bus registration', async () => {
  created.length = 0;
  const navigator = new Navigator<{ '/home': undefined; '/screen': undefined }, ReactElement>({
    routes: {
      '/home': { testId: 'home', build: () => <span>home</span> },
      '/screen': { testId: 'screen', build: () => <Screen /> },
    },
    initialRoute: ['/home'],
  });
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  act(() => void navigator.push('/screen'));
  await microtasks();
  // StrictMode builds a second view model and drops it unstarted; the one in use survives the trial unmount
  // and starts once.
  eventBus.emit('PatternEvent.changed');
  // An instance that never started has no listener and stays at zero, which singles out the
  // started one.
  const inUse = created.filter((vm) => vm.heard > 0);
  expect(inUse).toHaveLength(1);
  expect(inUse[0].disposed).toBe(false);

  act(() => void navigator.pop());
  await microtasks();
  expect(inUse[0].disposed).toBe(true);
  eventBus.emit('PatternEvent.changed');
  // The second event came after disposal, so the used instance must still stand at 1 and the
  // others at 0; a leftover registration would make it 2.
  expect(created.map((vm) => vm.heard)).toEqual(created.map((vm) => (vm === inUse[0] ? 1 : 0)));
});
