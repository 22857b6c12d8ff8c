import { CircularProgressIndicator, tapProps } from 'qiv_app_kit';
import { useLayoutEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';

import { postFrameQueue, type PostFrameQueue } from '../../common/post_frame_queue';
import { ErrorView, NETWORK_NO_IMAGE, whiteArea } from '../error_view/error_view';

/** What the body shows; only `indicator`, `error` and `content` are ever entered. */
export type ShowState = 'indicator' | 'noNetwork' | 'noContent' | 'error' | 'content';

/** The view side that a controller delivers to. */
export interface CommonPageBodyView {
  showError(message: string | null | undefined): void;
  dismissLoading(options?: { readonly error?: boolean; readonly resetIndicator?: boolean }): void;
  reset(): void;
}

const noop = (): void => undefined;

/**
 * Links whoever loads and the body that shows the outcome: keeps the load action for retries and delivers
 * outcomes to the attached body after the next frame, in the order asked for.
 */
export class CommonPageBodyController {
  private loadAction: (() => unknown) | null = null;
  private attachedView: CommonPageBodyView | null = null;

  constructor(private readonly queue: PostFrameQueue = postFrameQueue()) {}

  /** Makes `view` the body that shows the outcomes; a body attaches itself and never detaches. */
  attach(view: CommonPageBodyView): void {
    this.attachedView = view;
  }

  /** Stores the load action and runs it at once; its promise is not awaited. */
  init(action: () => unknown): void {
    this.loadAction = action;
    void action();
  }

  get initAction(): () => void {
    const action = this.loadAction;
    return action ? () => void action() : noop;
  }

  get onRetry(): () => void {
    return this.initAction;
  }

  dismissLoading(): void {
    this.deliver((view) => view.dismissLoading());
  }

  showError(message: string | null | undefined): void {
    this.deliver((view) => view.showError(message));
  }

  reset(): void {
    this.deliver((view) => view.reset());
  }

  private deliver(step: (view: CommonPageBodyView) => void): void {
    // The body attached when the delivery runs gets it; with none it is dropped.
    this.queue.addPostFrameCallback(() => {
      const view = this.attachedView;
      if (view) step(view);
    });
  }
}

class BodyState implements CommonPageBodyView {
  showState: ShowState = 'indicator';
  errorMessage: string | null = null;
  private mounted = false;
  private rebuild: () => void = noop;

  /** Mounted: changes rebuild the body; unmounted, they are only stored. */
  mount(rebuild: () => void): () => void {
    this.rebuild = rebuild;
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  dismissLoading({ error = false, resetIndicator = false } = {}): void {
    this.showState = resetIndicator ? 'indicator' : error ? 'error' : 'content';
    if (this.mounted) this.rebuild();
  }

  showError(message: string | null | undefined): void {
    this.errorMessage = message ?? null;
    this.dismissLoading({ error: true });
  }

  reset(): void {
    this.dismissLoading({ resetIndicator: true });
  }
}

export interface CommonPageBodyProps {
  readonly controller: CommonPageBodyController;
  readonly builder: () => ReactNode;
}

/** The indicator, the error view that retries on a tap, or the screen's content. */
export function CommonPageBody({ controller, builder }: CommonPageBodyProps): ReactElement {
  const [state] = useState(() => new BodyState());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    controller.attach(state);
    return state.mount(rebuild);
  }, [state, controller]);

  const retry = (): void => {
    state.reset();
    controller.onRetry();
  };

  switch (state.showState) {
    case 'indicator':
      return (
        <div style={whiteArea} data-testid="page-body-indicator">
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      );
    case 'noNetwork':
      return (
        <div
          style={{ ...whiteArea, cursor: 'pointer' }}
          {...tapProps(retry)}
          data-testid="page-body-no-network"
        >
          <img src={NETWORK_NO_IMAGE} alt="" />
        </div>
      );
    case 'noContent':
      return (
        <div style={whiteArea} data-testid="page-body-no-content">
          无内容
        </div>
      );
    case 'error':
      return <ErrorView message={state.errorMessage} onTap={retry} />;
    case 'content':
      return <>{builder()}</>;
  }
}
