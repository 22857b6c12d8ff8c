import { tapProps } from 'qiv_app_kit';
import QRCode from 'qrcode';
import { useEffect, useState, type ReactElement } from 'react';

import { useAppStores } from '../../../modules/app_stores';
import { useNavigator } from '../../../navigation';
import { DialogRoute } from '../../mixins/alert_route';
import { readBusinessLinkHost, registerQrData } from './register_qrcode_data';
import styles from './register_qrcode.module.css';

// The picture is a file of the app beside the page, so it stays a relative address.
const CARD_PICTURE = { backgroundImage: 'url(assets/images/login/register_qrcode_background.svg)' };

/** The invitation card: a QR code with which a colleague signs up through WeChat. */
export function RegisterQrcode({ onClose }: { readonly onClose: () => void }): ReactElement {
  const inviterId = useAppStores().accountState.user?.id ?? '';
  // By name: reading import.meta.env whole would inline every VITE_ setting of the build.
  const host = readBusinessLinkHost({ VITE_BUSINESS_LINK_HOST: import.meta.env.VITE_BUSINESS_LINK_HOST });
  const data = registerQrData(host, inviterId);
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void QRCode.toDataURL(data).then((url) => {
      if (live) setImage(url);
    });
    return () => {
      live = false;
    };
  }, [data]);
  return (
    <div className={styles.column}>
      <div className={styles.frame}>
        <div data-testid="register-qrcode" data-qr={data} className={styles.card} style={CARD_PICTURE}>
          <span className={`${styles.line} ${styles.heading}`}>管理出院患者</span>
          <span className={`${styles.line} ${styles.second}`}>制定居家治疗方案</span>
          <div className={styles.code}>
            {image ? <img src={image} width={150} height={150} alt="邀请二维码" /> : null}
          </div>
          <span className={`${styles.line} ${styles.scan}`}>微信扫描图中二维码</span>
          <span className={`${styles.line} ${styles.last}`}>注册并完成认证</span>
        </div>
        <img src="assets/images/login/logo_icon.svg" width={50} height={50} alt="" className={styles.logo} />
      </div>
      <img
        src="assets/images/login/cancel.svg"
        width={40}
        height={40}
        alt="关闭"
        {...tapProps(onClose)}
        data-testid="register-qrcode-close"
        className={styles.close}
      />
    </div>
  );
}

/** The invitation card over the page below; a tap beside it does not close it. */
export function RegisterQrcodeDialog(): ReactElement {
  const navigator = useNavigator<unknown>();
  return (
    <DialogRoute barrierDismissible={false} testId="register-qrcode-dialog" label="邀请二维码">
      <div className={styles.centre}>
        <RegisterQrcode onClose={() => navigator.pop()} />
      </div>
    </DialogRoute>
  );
}
