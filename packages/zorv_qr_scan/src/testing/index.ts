export {
  ORDINARY_QR_CODES,
  qrFrame,
  scanWindowPicture,
  type QrFrame,
  type QrFrameOptions,
} from './qr_frames';
