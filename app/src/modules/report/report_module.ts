import { ZaruTrainingReportType, type ZaruTrainingReportEntity } from 'zorv_api_sdk/supplier_api';

// Compared exactly, letter case included: the vendor's codes are fixed texts.
const KINDS: readonly (readonly [string, ZaruTrainingReportType])[] = [
  ['test_exhale', ZaruTrainingReportType.exhaleTest],
  ['test_inhale', ZaruTrainingReportType.inhaleTest],
  ['train_inhale', ZaruTrainingReportType.inhaleTraining],
  ['train_exhale', ZaruTrainingReportType.exhaleTraining],
  ['airway_clearance', ZaruTrainingReportType.airwayClearance],
];

export const ZaruTrainingReportHelper = {
  /** The kind of a trainer report by its "Type" code; `none` for any other code or none. */
  getTrainingReportType(report: Pick<ZaruTrainingReportEntity, 'type'>): ZaruTrainingReportType {
    return KINDS.find(([code]) => code === report.type)?.[1] ?? ZaruTrainingReportType.none;
  },
};
