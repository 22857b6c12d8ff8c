/** The identity the app registers with the certificate SDK. */
export class UserInfo {
  constructor(
    readonly name: string,
    readonly idNo: string,
    readonly mobile: string,
  ) {}

  /** The JSON text (not a map) the SDK takes: "name", "idNo", "mobile" in that order. */
  toJSON(): string {
    return JSON.stringify({ name: this.name, idNo: this.idNo, mobile: this.mobile });
  }
}
