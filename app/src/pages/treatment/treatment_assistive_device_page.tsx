/*
 * Draws one row per assistive device, in the order the route arguments give them, each with a 48
 * by 48 thumbnail and a name. The component keeps no state: a device goes through the helper to
 * its goods record, and the picture address goes through safeImageSource before the image view
 * gets it.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { safeImageSource } from '../../common/safe_sources';
import { AssistiveDeviceEntityHelper } from '../../extension/entity_display_extensions';
import { CommonImageView } from '../../ui_components/common_image_view';
import type { TreatmentAssistiveDeviceArgs } from './treatment_route_args';
import { frameClasses } from '../../ui_components/layout/layout';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './treatment.module.css';

/** "辅具": the programme's assistive devices; an entry that cannot be read shows the placeholder alone. */
export function TreatmentAssistiveDevicePage({ devices }: TreatmentAssistiveDeviceArgs): ReactElement {
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="辅具" />
      <div className={scrollClasses.scroll}>
        {devices.map((device, i) => {
          // The goods record may be absent, so both reads of it are optional. Such a device still
          // takes up its row, with an empty name, so the list stays as long as the input.
          const goods = AssistiveDeviceEntityHelper.getCachedGoodsClassify(device);
          return (
            <div key={i} className={styles.deviceRow} data-testid="assistive-device">
              <div className={styles.thumb}>
                <CommonImageView
                  source={safeImageSource(goods?.shopImageUrl)}
                  fit="cover"
                  width={48}
                  height={48}
                />
              </div>
              <span className={`${styles.deviceName} ${styles.ellipsis}`}>{goods?.name ?? ''}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
