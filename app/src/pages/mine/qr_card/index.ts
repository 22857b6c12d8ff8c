export { QRCardDetailPage } from './qr_card_detail_page';
