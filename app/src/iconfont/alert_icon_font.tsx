import { commonAlertGlyphs } from '../generated/iconfont/common_alert_glyphs';
import { CommonIconNames, commonIconCount, commonIconListing } from './common_icon_names';
import { iconDrawings } from './icon_document';
import { singleColourSet } from './single_colour_set';

/** The common icons that the page alerts draw. */
export type AlertIconName = CommonIconNames.jinggao | CommonIconNames.wenxintishi_2_x;

// Every screen can show an alert, the sign-in form too: its two icons come without the common table.
const alertSet = /* @__PURE__ */ singleColourSet<AlertIconName>(
  'CommonIconNames',
  CommonIconNames,
  iconDrawings(commonIconCount, { generic: [], drawings: commonAlertGlyphs }, commonIconListing),
);

/** Draws an alert's icon as `CommonIconFont` draws it. */
export const AlertIconFont = alertSet.view;
