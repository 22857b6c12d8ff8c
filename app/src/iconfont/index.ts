export { CommonIconNames } from './common_icon_names';
export { DoctorIconNames } from './doctor_icon_names';
export { DruvoIconNames } from './druvo_icon_names';
export {
  CommonIconFont,
  DoctorIconFont,
  commonIconDocument,
  doctorIconDocument,
  type CommonIconFontProps,
  type DoctorIconFontProps,
} from './icon_fonts';
export { DruvoIconFont, druvoIconDocument, type DruvoIconFontProps } from './druvo_icon_font';
