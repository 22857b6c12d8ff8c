import { commonGlyphs } from '../generated/iconfont/common_glyphs';
import { CommonIconNames, commonIconCount, commonIconListing } from './common_icon_names';
import { iconDrawings } from './icon_document';
import { singleColourSet, type SingleColourIconProps } from './single_colour_set';

export type CommonIconFontProps = SingleColourIconProps<CommonIconNames>;

const commonSet = /* @__PURE__ */ singleColourSet<CommonIconNames>(
  'CommonIconNames',
  CommonIconNames,
  iconDrawings(commonIconCount, commonGlyphs, commonIconListing),
);

/** Builds the icon document of the common set (the text that the view draws). */
export const commonIconDocument = commonSet.document;
export const CommonIconFont = commonSet.view;
