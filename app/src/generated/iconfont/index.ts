export { CommonIconNames } from './common_icon_names';
export { DoctorIconNames } from './doctor_icon_names';
export { DruvoIconNames } from './druvo_icon_names';
export {
  CommonIconFont,
  DoctorIconFont,
  DruvoIconFont,
  commonIconDocument,
  doctorIconDocument,
  druvoIconDocument,
  type CommonIconFontProps,
  type DoctorIconFontProps,
  type DruvoIconFontProps,
} from './icon_fonts';
