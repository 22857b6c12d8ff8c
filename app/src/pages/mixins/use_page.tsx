import { useContext } from 'react';
import type { APIResult } from 'zorv_api_core';

import { eventBus, type EventBus } from '../../foundation/event_bus';
import { useInteractiveMark } from '../../foundation/interactive_mark';
import { AppStoresContext, type AppStores } from '../../modules/app_stores/app_stores';
import type { Listenable } from '../../modules/vm/change_notifier';
import { useVM } from '../../modules/vm/use_vm';
import {
  useCommonPageBody,
  type CommonPageBodyMixin,
  type CommonPageBodyOptions,
} from './common_page_body_mixin';
import { usePageMixin, type PageMixin } from './page_mixin';
import { usePageVM } from './use_page_vm';

/** A screen's view model as `usePage` drives it. */
export interface PageVM extends Listenable {
  /** Registrations and timers kept while the screen lives: run once, after the screen first mounted. */
  init?(): void;
  /** The first load, drawn by the page body (indicator, content or error with retry); again on every retry. */
  load?(): Promise<APIResult<unknown>>;
  /** Releases what `init` registered; answers arriving later change nothing. */
  dispose(): void;
}

/** What the view model's factory gets: the page handle (a `PageFeedback`), the app's stores and its bus. */
export interface PageSetup {
  readonly page: PageMixin;
  /** The app's stores and services, resolved once for the screen. */
  readonly stores: AppStores;
  /** The in-app broadcast bus. */
  readonly bus: EventBus;
}

export interface UsePageOptions {
  /**
   * False: the screen does not re-render on every notification, its sections bind what they show with
   * `useVM(vm, selector)`; true unless given.
   */
  readonly bind?: boolean;
  /** The page body's frame queue and logger (tests). */
  readonly body?: Pick<CommonPageBodyOptions, 'queue' | 'logger'>;
}

export interface PageHandle<V> {
  /** Feedback, keyboard, safe calls, pickers and navigation of the screen. */
  readonly page: PageMixin;
  readonly vm: V;
  /** The body of a screen whose view model has `load`: `body.buildCommonPageBody(() => content)`. */
  readonly body: CommonPageBodyMixin;
}

/**
 * The one way a screen owns its view model: created once by `create` (its constructor starts nothing, since
 * StrictMode builds a second one and drops it), `init` run once after the first mount, `load` run as the
 * page body's first load, disposed when the screen leaves the stack; the screen re-renders on its
 * notifications.
 */
export function usePage<V extends PageVM>(
  create: (setup: PageSetup) => V,
  options: UsePageOptions = {},
): PageHandle<V> {
  const page = usePageMixin();
  const stores = useContext(AppStoresContext);
  const vm = usePageVM(() =>
    create({
      page,
      bus: eventBus,
      get stores(): AppStores {
        if (!stores) throw new Error('usePage: the screen is drawn outside the app root');
        return stores;
      },
    }),
  );
  const body = useCommonPageBody(() => vm.load?.() ?? Promise.reject(new Error('no load')), {
    ...options.body,
    enabled: vm.load !== undefined,
  });
  useVM(vm, options.bind === false ? noSelection : everyNotification);
  useInteractiveMark('page');
  return { page, vm, body };
}

const noSelection = (): null => null;
// The snapshot changes with every notification, so selecting it re-renders on each.
const everyNotification = (vm: Listenable): unknown => vm.getSnapshot();
