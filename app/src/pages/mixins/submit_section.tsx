import { SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { buildOperationSectionWidget } from './navigation_helpers';

/**
 * The bottom section of a screen with its one filled button; given the page body's first load, it shows
 * once that load has answered.
 */
export function buildSubmitSection(
  text: string,
  onTap: (() => void) | undefined,
  firstLoad?: Promise<unknown>,
): ReactElement {
  return buildOperationSectionWidget(
    <SubmitButton type={SubmitButtonType.normal} text={text} onTap={onTap} />,
    { future: firstLoad },
  );
}
