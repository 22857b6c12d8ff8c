/*
 * Draws one tappable tile per entry of REPORT_TILES and hands the index of a tap to the view
 * model, which decides by position what to open.
 */
import { CommonAppBar, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { assetUrl, DEFAULT_IMAGE } from '../../../ui_components/assets';
import { CommonImageView } from '../../../ui_components/common_image_view';
import { usePage } from '../../mixins';
import { REPORT_TILES, _TrainingReportListVM, type TrainingReportPatient } from './training_report_list_vm';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './training_report_list_page.module.css';

/** "训练报告": five report kinds of the patient, each a tile. */
export function TrainingReportListPage(props: TrainingReportPatient): ReactElement {
  // The props are passed on whole as the patient, so phone, ID card and name may still be null;
  // the view model checks them when a tile needs them.
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new _TrainingReportListVM({ page, client: stores.accountState.apiClient, patient: props }),
  );
  // The map index is the only link between a tile and its action, so filtering or sorting the
  // tiles here would open the wrong report.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="训练报告" />
      <div
        className={styles.body}
        style={{ backgroundImage: `url(${assetUrl('assets/images/report/report_background.svg')})` }}
      >
        {REPORT_TILES.map((tile, i) => (
          <div
            key={tile.title}
            {...tapProps(page.safeCall(() => vm._onCheckReport(i)))}
            className={styles.tile}
            data-testid="report-tile"
          >
            <CommonImageView source={tile.icon} placeholder={DEFAULT_IMAGE} width={44} height={44} />
            <span className={styles.title}>{tile.title}</span>
            <img className={styles.arrow} src={assetUrl(tile.arrow)} alt="" />
          </div>
        ))}
      </div>
    </div>
  );
}
