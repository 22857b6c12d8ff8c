// The account and profile screens: one chunk, loaded when the first of them opens.
export { AccountAndSecurityPage } from './account_and_security/account_and_security_page';
export { ChangePasswordPage } from './change_password/change_password_page';
export { ChangePhonePage } from './change_phone/change_phone_page';
export { ChangePhoneFormPage } from './change_phone/change_phone_form_page';
export { ChangeEmailPage } from './change_email/change_email_page';
export { ChangeEmailFormPage } from './change_email/change_email_form_page';
export { MyProfilePage } from './profile/my_profile_page';
export { ChangeNameFormPage, ChangeNicknameFormPage } from './profile/profile_form_page';
export { PersonalIntroductionPage } from './profile/personal_introduction_page';
