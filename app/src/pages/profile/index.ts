export { DoctorQRCodePage, MyQRCode } from './doctor_qrcode_page';
export type { DoctorInfo } from './doctor_qrcode_data';
