/** The agreement viewer's title by protocol type and release position. */
export function agreementTitle(type: number, releasePosition: number): string {
  if (releasePosition === 3 && type === 1) return '互联网医疗执业协议';
  return type === 0 ? '隐私政策' : '用户协议';
}
