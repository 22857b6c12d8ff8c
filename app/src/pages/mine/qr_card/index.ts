export { QRCardDetailPage } from './qr_card_detail_page';
export { MyQRCardPage } from './my_qr_card_page';
export { QRCardPreviewPage } from './qr_card_preview_page';
export { QRCardConfigPage } from './qr_card_config_page';
export {
  QRCardApplyForRecordsPage,
  QRCardApplyForResultPage,
  QRCardRecordItem,
} from './qr_card_records_page';
export { AddQRCardPage } from './add_qr_card_page';
export { QRCardApplyForDetailPage } from './qr_card_apply_for_detail_page';
