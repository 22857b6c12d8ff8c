export { CommonIconNames } from './common_icon_names';
export { DoctorIconNames } from './doctor_icon_names';
export { DruvoIconNames } from './druvo_icon_names';
export { CommonIconFont, commonIconDocument, type CommonIconFontProps } from './icon_fonts';
export { DoctorIconFont, doctorIconDocument, type DoctorIconFontProps } from './doctor_icon_font';
export { DruvoIconFont, druvoIconDocument, type DruvoIconFontProps } from './druvo_icon_font';
