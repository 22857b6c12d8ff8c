import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The sign-up form. */
export const RegisterEntity = defineEntity(sdkRegistry, 'RegisterEntity', {
  UserName: T.string,
  Email: T.string,
  Password: field(T.string, { required: true }),
  ConfirmPassword: T.string,
  NickName: T.string,
  RegisterIp: T.string,
  VerifyCode: field(T.string, { required: true }),
  VerifyCodeId: field(T.string, { required: true }),
  PhoneNumber: field(T.string, { required: true }),
  PhoneNumberConfirmed: T.bool,
  TLOXJobNumber: T.string,
  TLOXCode: T.string,
  Name: T.string,
  Sex: T.string,
  WorkerTitle: T.string,
  WorkerType: T.string,
  IsExpert: T.bool,
});
export type RegisterEntity = InstanceType<typeof RegisterEntity>;

/** A password reset by a code sent to the phone or to the e-mail address. */
// A reset by e-mail names neither the phone number nor a code id.
export const ForgetPasswordEntity = defineEntity(sdkRegistry, 'ForgetPasswordEntity', {
  PhoneNumber: T.string,
  Email: T.string,
  VerifyCode: field(T.string, { required: true }),
  VerifyCodeId: T.string,
  NewPassword: field(T.string, { required: true }),
  ConfirmPassword: T.string,
});
export type ForgetPasswordEntity = InstanceType<typeof ForgetPasswordEntity>;

/** A password change confirmed by an SMS code. */
export const ChangePasswordEntity = defineEntity(sdkRegistry, 'ChangePasswordEntity', {
  Captcha: T.string,
  SessionId: T.string,
  NewPassword: T.string,
});
export type ChangePasswordEntity = InstanceType<typeof ChangePasswordEntity>;

/** A change of the signed-in user's phone number or e-mail address. */
export const ChangeUserPhoneOrEmailEntity = defineEntity(sdkRegistry, 'ChangeUserPhoneOrEmailEntity', {
  Id: T.string,
  /** 0 phone number, 1 e-mail address (`PhoneOrEmailChangeType`); never unset. */
  Type: field(T.int, { default: 0 }),
  PhoneNumber: T.string,
  Email: T.string,
  VerifyCode: T.string,
  VerifyCodeId: T.string,
});
export type ChangeUserPhoneOrEmailEntity = InstanceType<typeof ChangeUserPhoneOrEmailEntity>;

/** A change of the signed-in user's profile: one key per form. */
export const ChangeUserProfileEntity = defineEntity(sdkRegistry, 'ChangeUserProfileEntity', {
  Id: T.string,
  UserName: T.string,
  NickName: T.string,
  Email: T.string,
  HeadImg: T.string,
  Name: T.string,
});
export type ChangeUserProfileEntity = InstanceType<typeof ChangeUserProfileEntity>;

/** `ChangeUserPhoneOrEmailEntity.Type`. */
export const PhoneOrEmailChangeType = {
  phoneNumber: 0,
  email: 1,
} as const;
export type PhoneOrEmailChangeType = (typeof PhoneOrEmailChangeType)[keyof typeof PhoneOrEmailChangeType];
