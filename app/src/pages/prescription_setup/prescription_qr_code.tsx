/*
 * Turns a link into a QR image and shows it on a card, either in place or inside a dialog. The
 * card works out its link from the props on each render, and an effect encodes it again whenever
 * the link changes. Until the first encoding is done, the image area stays empty.
 */
import QRCode from 'qrcode';
import { useEffect, useState, type ReactElement } from 'react';

import { DialogRoute } from '../mixins/alert_route';
import { useNavigator } from '../../navigation';
import type { PrescriptionQRCodeDialogArgs } from './prescription_setup_args';
import {
  PrescriptionQRCodeType,
  prescriptionLink,
  schemeLandingAddress,
  type PrescriptionQRCodeSource,
} from '../../modules/prescription/prescription_qr_links';
import styles from './prescription_setup_page.module.css';

export interface PrescriptionQRCodeProps {
  readonly quickPrescriptionId: string;
  readonly title: string;
  readonly creatorId: string;
  readonly source: PrescriptionQRCodeSource;
  /** The ready link of a recommendation. */
  readonly link?: string | null;
  readonly type: PrescriptionQRCodeType;
}

/** A scheme's or a recommendation's QR card: title, the 200 px code, the caption. */
export function PrescriptionQRCode(props: PrescriptionQRCodeProps): ReactElement {
  // A recommendation uses the link it was given; a scheme's link is built from the landing
  // address, the source, the scheme's id and its creator's id.
  const link =
    props.type === PrescriptionQRCodeType.recommend
      ? (props.link ?? '')
      : prescriptionLink(schemeLandingAddress(), props.source, props.quickPrescriptionId, props.creatorId);
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    // Encoding is asynchronous. The cleanup clears this flag when the link changes or the card
    // unmounts, so a late result cannot replace the newer code.
    let live = true;
    // Encoded at 400 pixels and drawn at 200, which keeps the code sharp on high-density screens.
    void QRCode.toDataURL(link, { margin: 0, width: 400 }).then((url) => live && setImage(url));
    return () => {
      live = false;
    };
  }, [link]);
  return (
    <div className={styles.qrCard} data-testid="prescription-qr-card" data-link={link}>
      <div className={styles.qrTitle}>{props.title}</div>
      <div className={styles.qrImage} data-testid="prescription-qr-image">
        {image ? <img src={image} alt="" width={200} height={200} /> : null}
      </div>
      <div className={styles.qrCaption}>
        {props.type === PrescriptionQRCodeType.recommend ? '微信扫一扫关注我' : '微信扫一扫获取治疗方案'}
      </div>
    </div>
  );
}

/** The card over the page below; a tap beside it closes it. */
export function PrescriptionQRCodeDialog(args: PrescriptionQRCodeDialogArgs): ReactElement {
  const navigator = useNavigator<unknown>();
  // The target check limits closing to taps on the area around the card; a tap on the card bubbles
  // up with another target and does nothing. Without a type the card is a prescription's.
  return (
    <DialogRoute barrierDismissible testId="prescription-qr-dialog" label={args.title}>
      <div
        className={styles.qrDialog}
        onClick={(event) => event.target === event.currentTarget && navigator.pop()}
      >
        <PrescriptionQRCode {...args} type={args.type ?? PrescriptionQRCodeType.prescription} />
      </div>
    </DialogRoute>
  );
}
