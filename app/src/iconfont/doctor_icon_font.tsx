import { doctorGlyphs } from '../generated/iconfont/doctor_glyphs';
import { DoctorIconNames, doctorIconCount, doctorIconListing } from './doctor_icon_names';
import { iconDrawings } from './icon_document';
import { singleColourSet, type SingleColourIconProps } from './single_colour_set';

// A module of its own, so that the bundles that draw only common icons (the first screen's) leave it out.
export type DoctorIconFontProps = SingleColourIconProps<DoctorIconNames>;

const doctorSet = /* @__PURE__ */ singleColourSet<DoctorIconNames>(
  'DoctorIconNames',
  DoctorIconNames,
  iconDrawings(doctorIconCount, doctorGlyphs, doctorIconListing),
);

export const doctorIconDocument = doctorSet.document;
export const DoctorIconFont = doctorSet.view;
