import type { AppNavigator } from '../../navigation';
import { push } from '../mixins/navigation_helpers';
import { routes } from '../page_route/app_routes';

/** A crop ratio the editor offers: width / height, or null for free cropping. */
export class AspectRatioItem {
  constructor(
    readonly text: string,
    readonly value: number | null = null,
  ) {}
}

/**
 * The square crop editor over a picked picture (a local file path): the path of the cropped 200 px wide
 * JPEG, or null when the user left without confirming.
 */
export async function openCropImagePage<N>(navigator: AppNavigator<N>, file: string): Promise<string | null> {
  const path = await push(navigator, routes.ImageEditorPage, {
    file,
    aspectRatios: [new AspectRatioItem('1:1', 1.0)],
  });
  return path ?? null;
}
