import { useState, type ReactElement } from 'react';

import { useNavigator } from '../../navigation';
import { deviceSdk, setDeviceSdk } from '../../sdk/device_sdk';
import type { DeviceOrientation } from '../../sdk/screen_orientation';
import { openCropImagePage } from '../common/open_crop_image_page';
import { push, usePageMixin } from '../mixins';
import { routes } from '../page_route/app_routes';
import { TestButtons } from './test_buttons';
import { frameClasses } from '../../ui_components/layout/layout';

/** 李秀英, the tenant hospital's demo patient. */
export const TENANT_DEMO_PATIENT = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';

declare global {
  interface Window {
    /** Set by a browser flow: told each orientation request, which headless Chromium would refuse. */
    __zorvOrientationChanged?: (orientations: readonly DeviceOrientation[]) => Promise<void>;
  }
}

// A flow that scripts the orientation gets the requests instead of the browser's lock.
function scriptOrientation(): void {
  const told = window.__zorvOrientationChanged;
  if (!told) return;
  setDeviceSdk({
    ...deviceSdk(),
    orientation: { setPreferredOrientations: (orientations) => told(orientations) },
  });
}

/** The general pages whose callers have not landed yet: gallery, crop editor, web preview, tenant pages. */
export function GeneralPagesTestPage(): ReactElement {
  const page = usePageMixin();
  const navigator = useNavigator<unknown>();
  const [cropped, setCropped] = useState('');
  const origin = window.location.origin;
  const pictures = ['default_image.svg', 'network_no.svg', 'building.svg'].map(
    (name) => `${origin}/assets/images/common/${name}`,
  );

  const buttons: [string, () => void][] = [
    ['三张图片', () => void page.showImagesPreview(pictures, { initCurrentIndex: 1 })],
    [
      '裁剪图片',
      () =>
        void page.pickImage({ maxImageCount: 1 }).then(async ([picked]) => {
          if (!picked) return;
          setCropped((await openCropImagePage(navigator, picked.path)) ?? '未裁剪');
        }),
    ],
    [
      '设备报告',
      () =>
        void push(navigator, routes.WebPreviewPage, {
          url: `${origin}/demo/device_report`,
          title: '呼吸训练',
        }),
    ],
    ['入驻申请', () => void push(navigator, routes.ApplyStayInPage)],
    [
      '脚本地址',
      () => void push(navigator, routes.WebPreviewPage, { url: 'javascript:alert(1)', title: '报告' }),
    ],
    [
      '院内治疗',
      () => {
        scriptOrientation();
        void push(navigator, routes.TARVOInHospitalTreatmentPage, { userId: TENANT_DEMO_PATIENT });
      },
    ],
  ];

  return (
    <div className={frameClasses.page}>
      <TestButtons buttons={buttons} />
      <div data-testid="general-cropped">{cropped}</div>
    </div>
  );
}
