/** A production deployment's own settings, none of them the development values of .env.example. */
export const RELEASE_OWN_SETTINGS: Readonly<Record<string, string>> = {
  VITE_PASSPORT_APP_SECRET: 'r3leaseClientSecret',
  VITE_LOGIN_AES_KEY: 'Qw7eRt5yUi3oPa1s',
  VITE_LOGIN_AES_IV: 'Zx9cVb8nMl6kJh4g',
  VITE_BUSINESS_LINK_HOST: 'h5.kangfu-release.example.org',
  VITE_QR_LANDING_ADDRESS: 'https://h5.kangfu-release.example.org',
  VITE_SCHEME_LANDING_ADDRESS: 'https://rx.kangfu-release.example.org',
  VITE_COMPANY_LEGAL_NAME: '康复互联网医院运营有限公司',
  VITE_AGREEMENT_SIGNING_PLACE: '上海市徐汇区',
  VITE_STAFF_PINNED_HOSPITAL_ID: '3b9d2f60-7c41-4e8a-9f15-6a2c8e0d4b73',
  VITE_STAFF_PINNED_PERSON_ID: 'e81a5c2d-0f6b-4d97-b3e4-5c7a9d1f2e08',
};
