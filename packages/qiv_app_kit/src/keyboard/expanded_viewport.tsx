import { forwardRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';

export interface ExpandedViewportProps {
  /** The slivers in order; a `SliverExpanded` among them takes the free space. */
  readonly children?: ReactNode;
  /** True for a viewport that grows upward from the bottom (a chat list): the first child is at the bottom. */
  readonly reverse?: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * A scrolling viewport in which a `SliverExpanded` takes up the space that the other children leave, so that
 * content shorter than the viewport starts at the far side: with `reverse`, at the top. Longer content
 * scrolls as usual, from the bottom with `reverse`.
 */
export const ExpandedViewport = forwardRef<HTMLDivElement, ExpandedViewportProps>(function ExpandedViewport(
  { children, reverse = false, style, className },
  ref,
): ReactElement {
  return (
    <div
      ref={ref}
      className={className}
      style={{
        display: 'flex',
        flexDirection: reverse ? 'column-reverse' : 'column',
        overflowY: 'auto',
        ...style,
      }}
    >
      {children}
    </div>
  );
});

/** Marks where the free space of an `ExpandedViewport` goes; it shows nothing itself. */
export function SliverExpanded(): ReactElement {
  return <div aria-hidden style={{ flex: '1 1 auto', minHeight: 0 }} data-sliver-expanded="" />;
}
