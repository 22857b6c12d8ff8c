import { useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { TabController } from 'qiv_app_kit';

/**
 * The tab views of a tab controller: each is built when its tab is first shown, then kept (hidden) while
 * the screen lives, so its rows, scroll position and subscriptions survive a switch.
 */
export function KeptAliveTabViews(props: {
  readonly controller: TabController;
  readonly views: readonly (() => ReactNode)[];
  readonly className: string;
  readonly hiddenClassName: string;
}): ReactElement {
  const index = useSyncExternalStore(props.controller.subscribe, props.controller.getSnapshot);
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  return (
    <>
      {props.views.map((view, i) =>
        shown.has(i) ? (
          <div
            key={i}
            data-testid={`tab-view-${i}`}
            className={i === index ? props.className : `${props.className} ${props.hiddenClassName}`}
          >
            {view()}
          </div>
        ) : null,
      )}
    </>
  );
}
