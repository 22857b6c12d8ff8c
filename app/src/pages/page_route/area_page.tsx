import { Suspense, lazy, useState, type ComponentType, type ReactElement } from 'react';

/** A page of an area that loads on first use, and can be loaded ahead of it. */
export type AreaPage<P extends object> = ComponentType<P> & {
  /**
   * Loads the area now, without building the page: a later build draws it at once. A load that fails is
   * left to the build, which loads again and shows its error.
   */
  preload(): Promise<void>;
};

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
): AreaPage<P> {
  // lazy() types its props through refs, which an area's plain function pages do not take.
  const Page = lazy(async () => ({ default: pick(await load()) })) as unknown as ComponentType<P>;
  // Once loaded ahead, the page is built without suspending: no blank frame while lazy() resolves.
  let Loaded: ComponentType<P> | undefined;
  function AreaPage(props: P): ReactElement {
    // Taken as the page mounts: a page built through lazy() stays so, or it would be built again.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  AreaPage.preload = async (): Promise<void> => {
    try {
      Loaded ??= pick(await load());
    } catch {
      // The page's own build loads again and shows the failure.
    }
  };
  return AreaPage;
}
