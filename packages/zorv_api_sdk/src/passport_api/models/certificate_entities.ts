import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One certificate of a user: its kind in `CertificateType`, its content in `CertificateValue`. */
export const UserCertificateEntity = defineEntity(sdkRegistry, 'UserCertificateEntity', {
  Id: T.string,
  UserId: T.string,
  CertificateType: T.string,
  CertificateValue: T.string,
});
export type UserCertificateEntity = InstanceType<typeof UserCertificateEntity>;

/** A partial update of a user's name, sex or birthday. */
export const UserAuthenticationInputDtoEntity = defineEntity(
  sdkRegistry,
  'UserAuthenticationInputDtoEntity',
  {
    UserId: T.string,
    Name: T.string,
    Sex: T.string,
    /** "yyyy-MM-dd" as callers write it; never parsed. */
    Birthday: T.string,
    Id: T.int64,
    /** An element that cannot be read stays as null. */
    UserCertificates: T.list(T.entity('UserCertificateEntity'), 'optional'),
  },
);
export type UserAuthenticationInputDtoEntity = InstanceType<typeof UserAuthenticationInputDtoEntity>;

/** A user's registration with the certificate authority; sent with its nulls. */
export const CAUserEntity = defineEntity(sdkRegistry, 'CAUserEntity', {
  Id: T.string,
  UserName: T.string,
  IdNoType: T.int,
  IdNo: T.string,
  Telephone: T.string,
});
export type CAUserEntity = InstanceType<typeof CAUserEntity>;

/** The kinds of certificate the app writes and reads. */
export const CertificateType = {
  /** The resident ID-card number. */
  idCard: 'idCard',
  /** Address of the uploaded photo of the ID card's front. */
  idCardFront: 'idCard_front',
  // The image kinds hold a JSON array of image addresses, as text.
  doctorQualifyImg: 'doctorQualify_Img',
  doctorPracticeQualifyImg: 'doctorPracticeQualify_Img',
  nurseQualifyImg: 'nurseQualify_Img',
  nursePracticeQualifyImg: 'nursePracticeQualify_Img',
  therapistQualifyImg: 'therapistQualify_Img',
  /** As the image kinds, or an empty text when no image was chosen. */
  workerTitleImg: 'worker_title_Img',
} as const;
export type CertificateType = (typeof CertificateType)[keyof typeof CertificateType];

/** The first certificate of a kind; certificate lists may hold unset entries. */
export function findCertificate(
  certificates: readonly (UserCertificateEntity | null)[] | null,
  kind: CertificateType,
): UserCertificateEntity | null {
  return certificates?.find((certificate) => certificate?.certificateType === kind) ?? null;
}

/** The ID-card number of the first "idCard" certificate, when it is not empty. */
export function idCardNumberOf(
  certificates: readonly (UserCertificateEntity | null)[] | null,
): string | null {
  const value = findCertificate(certificates, CertificateType.idCard)?.certificateValue;
  return value ? value : null;
}
