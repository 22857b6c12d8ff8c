export { QRCardDetailPage } from './qr_card_detail_page';
export { MyQRCardPage } from './my_qr_card_page';
