import { stackFramesOf } from 'zorv_api_core';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { APIResult } from 'zorv_api_core';

import { postFrameQueue, type PostFrameQueue } from '../../common/post_frame_queue';
import { gLogger, type Logger } from '../../foundation/logger';
import { ValueNotifier } from '../../modules/vm/value_notifier';
import {
  CommonPageBody,
  CommonPageBodyController,
} from '../../ui_components/common_page_body/common_page_body';

export const MSG_PAGE_BODY_LOAD_ERROR = '页面加载错误';

/** What a screen whose body loads on entry gets. */
export interface CommonPageBodyMixin {
  readonly pageBodyController: CommonPageBodyController;
  /** False from the start of every load, true after a successful one. */
  readonly pageBodyLoaded: ValueNotifier<boolean>;
  /** Settles with the first successful load, and never again. */
  readonly pageBodyFirstLoad: Promise<void>;
  /** The body to place where the content goes; `builder` draws the content once loaded. */
  buildCommonPageBody(builder: () => ReactNode): ReactElement;
}

class PageBodyMixinState implements CommonPageBodyMixin {
  readonly pageBodyController: CommonPageBodyController;
  readonly pageBodyLoaded = new ValueNotifier(false);
  readonly pageBodyFirstLoad: Promise<void>;
  private started = false;
  private handler: () => Promise<APIResult<unknown>>;
  private completeFirstLoad!: () => void;

  constructor(
    handler: () => Promise<APIResult<unknown>>,
    queue: PostFrameQueue,
    private readonly logger: Logger,
  ) {
    this.handler = handler;
    this.pageBodyController = new CommonPageBodyController(queue);
    this.pageBodyFirstLoad = new Promise<void>((resolve) => {
      this.completeFirstLoad = resolve;
    });
  }

  /** One load: on entry and on every retry. */
  readonly load = async (): Promise<void> => {
    const controller = this.pageBodyController;
    this.pageBodyLoaded.value = false;
    let result: APIResult<unknown>;
    try {
      result = await this.handler();
    } catch (error) {
      // A handler that throws would leave the indicator spinning; it gets the error view and its retry.
      this.logger.error(MSG_PAGE_BODY_LOAD_ERROR, error, stackFramesOf(error));
      controller.showError(null);
      return;
    }
    if (!result.success) {
      controller.showError(result.msg);
      return;
    }
    this.pageBodyLoaded.value = true;
    this.completeFirstLoad();
    controller.dismissLoading();
  };

  /** The first load, once however often it is asked for; later loads call `handler`. */
  start(handler: () => Promise<APIResult<unknown>>): void {
    this.handler = handler;
    if (this.started) return;
    this.started = true;
    this.pageBodyController.init(this.load);
  }

  buildCommonPageBody(builder: () => ReactNode): ReactElement {
    return <CommonPageBody controller={this.pageBodyController} builder={builder} />;
  }
}

export interface CommonPageBodyOptions {
  readonly queue?: PostFrameQueue;
  readonly logger?: Logger;
  /** False: the handler never runs (a screen without a first load); true unless given. */
  readonly enabled?: boolean;
}

/**
 * The first-load protocol of a screen: `commonPageBodyInitHandler` runs once when the screen mounts
 * (StrictMode and re-renders never start it twice) and again on every retry; the body shows the indicator,
 * then the content or the error view.
 */
export function useCommonPageBody(
  commonPageBodyInitHandler: () => Promise<APIResult<unknown>>,
  options: CommonPageBodyOptions = {},
): CommonPageBodyMixin {
  const [state] = useState(
    () =>
      new PageBodyMixinState(
        commonPageBodyInitHandler,
        options.queue ?? postFrameQueue(),
        options.logger ?? gLogger,
      ),
  );
  const latest = useRef(commonPageBodyInitHandler);
  useLayoutEffect(() => {
    latest.current = commonPageBodyInitHandler;
  });
  const enabled = options.enabled ?? true;
  // Before the screen's first frame is drawn, so that its request is on its way while it is: the outcome
  // reaches the body only after a frame anyway.
  useLayoutEffect(() => {
    if (enabled) state.start(() => latest.current());
  }, [state, enabled]);
  return state;
}
