import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';

/**
 * A page of a page area that loads on first use: the area's chunk is fetched when one of its routes is
 * first built, so the first route carries none of it. The page stays blank until the chunk has arrived;
 * a chunk that fails to load fails the build of the page, which its route shows as a build error.
 *
 * Every page of one area passes the same `load` (`() => import('../login')`): the area is one chunk.
 */
export function areaPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (area: M) => ComponentType<P>,
): ComponentType<P> {
  // lazy() types its props through refs, which an area's plain function pages do not take.
  const Page = lazy(async () => ({ default: pick(await load()) })) as unknown as ComponentType<P>;
  function AreaPage(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return AreaPage;
}
