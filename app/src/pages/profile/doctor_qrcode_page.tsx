/*
 * Shows a doctor's name, organisation, department line and check-in code on a card. One entry
 * takes the doctor from its caller; the other builds the doctor from the signed-in account and
 * hands it to the first. The code's text depends only on the landing address and the user id, so
 * it is there from the first render, while the work title may have to wait for a dictionary that
 * is loaded afterwards.
 */
import { CommonAppBar } from 'qiv_app_kit';
import { useEffect, useMemo, type ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { useVM } from '../../modules/vm/use_vm';
import { usePageMixin } from '../mixins/page_mixin';
import { useWorkTitleMap } from '../mixins/work_title_mixin';
import { appTheme } from '../theme/app_theme';
import {
  checkInQrData,
  departmentLineOf,
  qrCodePath,
  readQrLandingAddress,
  type DoctorInfo,
} from './doctor_qrcode_data';
import styles from './doctor_qrcode_page.module.css';

/**
 * Read once when the module loads, so the codes drawn here share one address for as long as the
 * app runs.
 */
const LANDING_ADDRESS = readQrLandingAddress({
  VITE_QR_LANDING_ADDRESS: import.meta.env.VITE_QR_LANDING_ADDRESS,
});

/** The stacked cards peeking out above or below the white card. */
function _CustomGradient({ upper }: { readonly upper: boolean }): ReactElement {
  return (
    <div className={`${styles.edge} ${upper ? styles.upper : styles.lower}`} aria-hidden="true">
      <div className={styles.outer} />
      <div className={styles.inner} />
    </div>
  );
}

/**
 * One module is one unit of the viewBox: a symbol of 25 modules gets "0 0 25 25", and the
 * displayed size can change without touching the path.
 */
function QrCodeView({ data }: { readonly data: string }): ReactElement {
  // Memoised on the text, so a re-render for another reason, such as a change of the title map,
  // does not compute the symbol again.
  const { size, path } = useMemo(() => qrCodePath(data), [data]);
  return (
    <svg
      className={styles.code}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      data-testid="doctor-qrcode"
      data-qr={data}
      role="img"
      aria-label="二维码"
    >
      <path d={path} fill={appTheme.textStrong} />
    </svg>
  );
}

/** "二维码名片": a doctor's check-in code, which patients scan with WeChat. */
export function DoctorQRCodePage({ info }: { readonly info: DoctorInfo }): ReactElement {
  const page = usePageMixin();
  const titles = useWorkTitleMap(page);
  // The loose comparison catches null and undefined alike, matching the ?? in departmentLineOf. An
  // empty name counts as given and starts no look-up.
  const needsTitles = info.workTitleName == null;
  const { loadWorkTitleMap } = titles;
  useEffect(() => {
    if (needsTitles) void loadWorkTitleMap();
  }, [needsTitles, loadWorkTitleMap]);
  return (
    <div className={styles.page} data-testid="doctor-qrcode-page">
      <div className={styles.bar}>
        <CommonAppBar
          titleWidget={<span className={styles.title}>二维码名片</span>}
          systemOverlayStyle="light"
        />
      </div>
      <div className={styles.body}>
        <div className={styles.column}>
          <_CustomGradient upper />
          <div className={styles.card}>
            <div className={styles.content}>
              <span className={styles.name}>{info.name}</span>
              <span className={styles.line}>{info.organizationName}</span>
              <span className={styles.line} data-testid="doctor-qrcode-department">
                {departmentLineOf(info, titles.workTitleMap)}
              </span>
              <QrCodeView data={checkInQrData(LANDING_ADDRESS, info.userId)} />
              <span className={styles.hint}>微信扫一扫找我报到</span>
            </div>
          </div>
          <_CustomGradient upper={false} />
        </div>
      </div>
    </div>
  );
}

/** The signed-in user's own check-in code. */
export function MyQRCode(): ReactElement {
  const { accountState } = useAppStores();
  const account = useVM(accountState);
  // No workTitleName is passed, so this route needs the dictionary: the title is looked up by its
  // code and reads "-" until the map has an entry for it.
  const info: DoctorInfo = {
    userId: account.user?.id ?? '',
    name: account.user?.name ?? '-',
    organizationName: account.currentOrgName ?? '-',
    departmentName: account.currentDepartmentName ?? '-',
    workTitleCode: account.workTitle?.code ?? null,
  };
  return <DoctorQRCodePage info={info} />;
}
