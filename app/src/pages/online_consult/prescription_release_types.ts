/** What an assembly screen is for; its openers choose it. */
export const PrescriptionReleasePageType = [
  'release',
  'addTemplate',
  'updateTemplate',
  'continuation',
] as const;
export type PrescriptionReleasePageType = (typeof PrescriptionReleasePageType)[number];
