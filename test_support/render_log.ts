import { options, type VNode } from 'preact';

/** A component render: the component's name and the props it rendered with. */
export interface LoggedRender {
  readonly name: string;
  readonly props: Readonly<Record<string, unknown>>;
}

export interface RenderLog {
  /** Every component render since the log started or was last cleared, in order. */
  readonly renders: LoggedRender[];
  /** The names of `renders`. */
  names(): string[];
  clear(): void;
  stop(): void;
}

// `__r` is the renderer's hook before each component render, the one its own hooks listen on; the
// renderer has no Profiler, and this is the one place that sees a render that changed nothing on screen.
type RenderHook = (vnode: VNode) => void;
const hooks = options as typeof options & { __r?: RenderHook };

/** Starts logging component renders until `stop`. */
export function logRenders(): RenderLog {
  const renders: LoggedRender[] = [];
  const previous = hooks.__r;
  hooks.__r = (vnode) => {
    previous?.(vnode);
    const type = vnode.type as { displayName?: string; name?: string };
    renders.push({
      name: type.displayName ?? type.name ?? '?',
      props: vnode.props as Record<string, unknown>,
    });
  };
  return {
    renders,
    names: () => renders.map((render) => render.name),
    clear: () => {
      renders.length = 0;
    },
    stop: () => {
      hooks.__r = previous;
    },
  };
}
