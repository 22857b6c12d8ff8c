/*
 * Decides where each tile of the report doorway leads. A tap arrives as a tile position: some
 * positions push a page at once, the spine tile first asks the vendor for an address, and the rest
 * ends in a toast. Missing patient details are caught here, before a page that needs them is
 * opened.
 */
import type { HttpClient } from 'zorv_api_core';
import { SupplierApi } from 'zorv_api_sdk/supplier_api';

import { safeWebAddress } from '../../../common/safe_sources';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

export const MSG_NO_PHONE = '未查询到患者手机号';
export const MSG_NO_REPORT = '未查询到报告';
export const MSG_NO_PATIENT_INFO = '未查询到患者信息';
export const MSG_IN_DEVELOPMENT = '正在开发中';

/** The doorway's five tiles, in order: a tap is dispatched by position. */
export const REPORT_TILES = [
  {
    title: '呼吸康复报告',
    icon: 'assets/images/report/respiration_logo.svg',
    arrow: 'assets/images/report/green_arrow.svg',
  },
  {
    title: '易脑复苏VR康复',
    icon: 'assets/images/report/resuscitation_VR_logo.svg',
    arrow: 'assets/images/report/resuscitation_VR_arrow.svg',
  },
  {
    title: '脊柱筛查',
    icon: 'assets/images/report/spine_screening_logo.svg',
    arrow: 'assets/images/report/spine_screening_arrow.svg',
  },
  {
    title: '视光筛查',
    icon: 'assets/images/report/vision_screening_icon.svg',
    arrow: 'assets/images/report/green_arrow.svg',
  },
  {
    title: '其他',
    icon: 'assets/images/report/other_logo.svg',
    arrow: 'assets/images/report/other_arrow.svg',
  },
] as const;

/**
 * Only userId is certain; each tile checks the nullable fields it depends on itself.
 */
export interface TrainingReportPatient {
  readonly userId: string;
  readonly phone: string | null;
  readonly idCard: string | null;
  readonly name: string | null;
}

/** "训练报告": the doorway to a patient's device reports. */
export class _TrainingReportListVM extends VM {
  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly page: PageFeedback;
      readonly patient: TrainingReportPatient;
    },
  ) {
    super();
  }

  /**
   * The case numbers are indexes into REPORT_TILES, so moving a tile means moving its case too.
   */
  async _onCheckReport(position: number): Promise<void> {
    const { page, patient } = this.deps;
    switch (position) {
      case 0:
        // Phone and ID card go on unchecked, null included; the inspection tab tests them when a
        // document is asked for.
        void page.push(routes.RespirationReportTabPage, {
          userId: patient.userId,
          phone: patient.phone,
          idCard: patient.idCard,
        });
        return;
      case 1:
        void page.push(routes.ResuscitationVRReportPage, { userId: patient.userId });
        return;
      case 2:
        await this.openScoliosisReport();
        return;
      case 3:
        // Both values are needed because screenings are looked up by ID card and name together; an
        // empty string counts as missing.
        if (patient.name && patient.idCard)
          void page.push(routes.VisionScreeningReportListPage, {
            idCardNo: patient.idCard,
            patientName: patient.name,
          });
        else page.showToast(MSG_NO_PATIENT_INFO);
        return;
      // Position 4, the last tile, lands here, as would a tile added without a case.
      default:
        page.showToast(MSG_IN_DEVELOPMENT);
    }
  }

  /** The child spine report: the first of the vendor's list, opened only when its address is a web address. */
  private async openScoliosisReport(): Promise<void> {
    const { page, patient } = this.deps;
    // The phone is the sole key of the vendor lookup, so without it no request is made.
    if (!patient.phone) {
      page.showToast(MSG_NO_PHONE);
      return;
    }
    page.showLoading();
    const result = await new SupplierApi(this.deps.client).IkidcareApi.getIkidcareReportPage(patient.phone);
    // Comes ahead of the success check so that a failure does not leave the overlay up.
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    // An empty list, an entry without an address and a refused address all give undefined or
    // another falsy value, and so the "no report" toast.
    const url = safeWebAddress(result.data?.[0]?.url);
    if (url) void page.push(routes.WebPreviewPage, { url, title: '脊柱侧弯评估报告' });
    else page.showToast(MSG_NO_REPORT);
  }
}
