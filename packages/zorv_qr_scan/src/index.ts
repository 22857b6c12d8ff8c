export { QrSceneEnum, qrSceneOf } from './qr_scene';
export { scanWindowOf, videoCropOf, type Rect } from './scan_window';
export {
  QRCodeScan,
  QR_CODE_SCAN_TEST_ID,
  ScannerErrorCode,
  ScannerErrorWidget,
  ScannerOverlay,
  openQRScan,
  paintScannerOverlay,
  scannerErrorMessage,
  type BarcodeCapture,
  type QRCodeScanProps,
  type QRScanNavigator,
  type ScannerError,
} from './qr_code_scan';
