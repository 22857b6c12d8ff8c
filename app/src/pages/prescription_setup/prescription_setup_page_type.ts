/** The setup screen's modes; the screen compares positions, so the order is fixed. */
export enum PrescriptionSetupPageType {
  make = 0,
  useTemplate = 1,
  useHistoryPrescription = 2,
  useServicePackage = 3,
  addTemplate = 4,
  updateTemplate = 5,
  templateDetail = 6,
  historyPrescriptionDetail = 7,
  servicePackageDetail = 8,
}

export const prescriptionSetupTitles: Readonly<Record<PrescriptionSetupPageType, string>> = {
  [PrescriptionSetupPageType.make]: '下达方案',
  [PrescriptionSetupPageType.useTemplate]: '模板引用',
  [PrescriptionSetupPageType.useHistoryPrescription]: '历史方案',
  [PrescriptionSetupPageType.useServicePackage]: '服务包引用',
  [PrescriptionSetupPageType.addTemplate]: '添加方案',
  [PrescriptionSetupPageType.updateTemplate]: '编辑方案',
  [PrescriptionSetupPageType.templateDetail]: '常用方案',
  [PrescriptionSetupPageType.historyPrescriptionDetail]: '历史方案详情',
  [PrescriptionSetupPageType.servicePackageDetail]: '服务包详情',
};

/** Types 0 to 3 release a prescription; the others keep schemes. */
export const isReleaseMode = (type: PrescriptionSetupPageType): boolean =>
  type <= PrescriptionSetupPageType.useServicePackage;
