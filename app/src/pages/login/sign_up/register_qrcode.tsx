import QRCode from 'qrcode';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';

import { useAppStores } from '../../../modules/app_stores';
import { useNavigator } from '../../../navigation';
import { DialogRoute } from '../../mixins/alert_route';
import { readBusinessLinkHost, registerQrData } from './register_qrcode_data';
import { tokens } from '../../theme/app_theme';

const line = (size: number, weight = 400): CSSProperties => ({
  fontSize: `calc(${size}px * var(--text-scale, 1))`,
  fontWeight: weight,
  color: tokens.text,
  textAlign: 'center',
});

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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 286, height: 369 }}>
        <div
          data-testid="register-qrcode"
          data-qr={data}
          style={{
            position: 'absolute',
            bottom: 0,
            width: 286,
            height: 358,
            backgroundImage: 'url(assets/images/login/register_qrcode_background.svg)',
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={line(16, 600)}>管理出院患者</span>
          <span style={{ ...line(12), marginTop: 8 }}>制定居家治疗方案</span>
          <div style={{ width: 150, height: 150, marginTop: 15 }}>
            {image ? <img src={image} width={150} height={150} alt="邀请二维码" /> : null}
          </div>
          <span style={{ ...line(12), marginTop: 12 }}>微信扫描图中二维码</span>
          <span style={{ ...line(12), marginTop: 2 }}>注册并完成认证</span>
        </div>
        <img
          src="assets/images/login/logo_icon.svg"
          width={50}
          height={50}
          alt=""
          style={{ position: 'absolute', left: 22, top: 0 }}
        />
      </div>
      <img
        src="assets/images/login/cancel.svg"
        width={40}
        height={40}
        alt="关闭"
        role="button"
        data-testid="register-qrcode-close"
        onClick={onClose}
        style={{ marginTop: 13, cursor: 'pointer' }}
      />
    </div>
  );
}

/** The invitation card over the page below; a tap beside it does not close it. */
export function RegisterQrcodeDialog(): ReactElement {
  const navigator = useNavigator<unknown>();
  return (
    <DialogRoute barrierDismissible={false} testId="register-qrcode-dialog">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RegisterQrcode onClose={() => navigator.pop()} />
      </div>
    </DialogRoute>
  );
}
