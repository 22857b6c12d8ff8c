/*
 * Draws one sign tile as a tappable card. The tile's definition supplies the icon, title and sign
 * type, `_handleSignData` turns the records into texts for that type, and the card writes the
 * first and the last of them, so two texts both show and a single one shows once. The time comes
 * from the first record alone.
 */
import type { ReactElement } from 'react';
import type { SignEntity } from 'zorv_api_sdk/health_archive_api';

import { CommonImageView } from '../../../ui_components/common_image_view';
import { _handleSignData, tileTimeText } from './sign_texts';
import type { PhysicalSignData } from './physical_sign_types';
import { Card } from '../../../ui_components/layout/layout';
import styles from './physical_sign_item.module.css';

/** One tile: its icon and title, then "暂无数据" or the latest values and their time. */
export function PhysicalSignItem(props: {
  readonly data: PhysicalSignData;
  /**
   * `undefined` brings the placeholder; an empty array is truthy, so it takes the values branch,
   * where the time stays blank.
   */
  readonly records: readonly SignEntity[] | undefined;
  readonly onTap: () => void;
}): ReactElement {
  const { data, records } = props;
  const texts = _handleSignData(records, data.type);
  return (
    <Card
      form="list"
      direction="block"
      className={styles.item}
      testId="physical-sign-item"
      onTap={props.onTap}
    >
      <div className={styles.badge}>
        <CommonImageView source={data.icon} width={50} height={50} fit="contain" />
        {data.title !== '' && <span className={styles.title}>{data.title}</span>}
      </div>
      <div className={styles.values}>
        {!records ? (
          <span className={styles.value}>暂无数据</span>
        ) : (
          <>
            {texts.length > 0 && <span className={styles.value}>{texts[0]}</span>}
            {texts.length > 1 && <span className={styles.value}>{texts[texts.length - 1]}</span>}
            <span className={styles.time}>{tileTimeText(records[0]?.signTime)}</span>
          </>
        )}
      </div>
    </Card>
  );
}
