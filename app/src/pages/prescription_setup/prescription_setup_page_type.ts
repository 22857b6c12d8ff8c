/*
 * Keeps the setup screen's modes as an ordered runtime list beside the type of the same members,
 * and uses a mode's position in it to tell whether it releases a prescription.
 */
import type { PrescriptionSetupPageType } from '../page_route/app_routes';

export type { PrescriptionSetupPageType };

/** The setup screen's modes in their fixed order: the screen compares positions. */
export const prescriptionSetupPageTypes = [
  'make',
  'useTemplate',
  'useHistoryPrescription',
  'useServicePackage',
  'addTemplate',
  'updateTemplate',
  'templateDetail',
  'historyPrescriptionDetail',
  'servicePackageDetail',
] as const satisfies readonly PrescriptionSetupPageType[];

/**
 * The satisfies clause checks the entries, not that the list is complete: a mode left out gives -1
 * and counts as a release mode.
 */
export const setupModeIndex = (type: PrescriptionSetupPageType): number =>
  prescriptionSetupPageTypes.indexOf(type);

export const prescriptionSetupTitles: Readonly<Record<PrescriptionSetupPageType, string>> = {
  make: '下达方案',
  useTemplate: '模板引用',
  useHistoryPrescription: '历史方案',
  useServicePackage: '服务包引用',
  addTemplate: '添加方案',
  updateTemplate: '编辑方案',
  templateDetail: '常用方案',
  historyPrescriptionDetail: '历史方案详情',
  servicePackageDetail: '服务包详情',
};

/** Types 0 to 3 release a prescription; the others keep schemes. */
export const isReleaseMode = (type: PrescriptionSetupPageType): boolean =>
  setupModeIndex(type) <= setupModeIndex('useServicePackage');
