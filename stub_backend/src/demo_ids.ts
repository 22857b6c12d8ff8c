/**
 * The ids of the demo data (data/demo_accounts.json, data/im_demo.json), for the stand-in's code and for
 * tests, so that no file writes them again.
 */
export const demoIds = {
  /** 陈立明, 13800000001. */
  doctor: 'cc90d18b-0f54-4356-ae0f-536989bedfa4',
  /** 王晓雯, 13800000002. */
  assistant: '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6',
  /** 李思远, 13800000003, not yet qualified. */
  secondDoctor: '0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70',
  /** 赵雨晴, 13800000004, a verified doctor of the demo hospital's 神经康复科 with the three demo patients. */
  neuroDoctor: '5e2c8a94-7b1d-4f3e-9a6c-2d8b4e1f7c90',
  /** 孙浩, 13800000006, the weak-password account. */
  homeDoctor: 'd4f81b3a-6c2e-4a95-8e07-1b9c5f3a7d26',
  /** 刘婷, 13800000021, a therapist. */
  therapist: '7a3e5c91-2b4d-4f68-9e10-3c5d7f9b1a27',
  /** 吴静, 13800000022, a nurse. */
  nurse: '8b4f6da2-3c5e-4079-8f21-4d6e8a0c2b38',
  /** 周海燕, 13800000031, the assistive-device consultant ("assistDoctor"). */
  assistDoctor: 'a6c2e8f4-1b3d-4e57-9a08-5c7e9b1d3f31',
  /** 杭州市示范康复医院, the demo accounts' organisation (and the IM project). */
  organization: 'fed283ae-28cf-4a22-8b14-0515235fdc54',
  /** The demo patients 张建国, 李秀英 and 赵晓峰. */
  patientZhang: '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01',
  patientLi: '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02',
  patientZhao: '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03',
  /** The patients of the management tab alone: 王桂芳, 刘建华, 陈美玲, 周志强, 孙丽娟 and 黄伟. */
  patientWang: 'pt-mg-wang',
  patientLiu: 'pt-mg-liu',
  patientChen: 'pt-mg-chen',
  patientZhou: 'pt-mg-zhou',
  patientSun: 'pt-mg-sun',
  patientHuang: 'pt-mg-huang',
  /** The demo patients' relatives, their archives' contacts: 张建国's daughter 张丽, 李秀英's husband 王建华 (who
   * waits for an online consultation of his own too) and 赵晓峰's father 赵国强. */
  relativeZhang: 'f3a0c8e2-4d1b-4a67-9c35-7e2b5d9f1a04',
  relativeWang: 'f3a0c8e2-4d1b-4a67-9c35-7e2b5d9f1a05',
  relativeZhao: 'f3a0c8e2-4d1b-4a67-9c35-7e2b5d9f1a06',
  /** 杭州市第二康复医院, the second hospital the demo doctor works in. */
  otherHospital: 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51',
  /** IM rooms: 张建国's running consultation, 李秀英's waiting one, 赵晓峰's finished home programme. */
  consultRoom: '3c0f6a2e-91d4-4b7a-8e15-6f2a9c4d7b11',
  waitingRoom: '7b4d2e9a-5c1f-4a36-b8e2-0d6f3a7c5e12',
  homeRoom: 'e5a8c3f1-2d7b-4e90-a4c6-9b1e7d2f8a13',
  /** The programme rooms of 张建国's and 李秀英's running programmes, and 赵晓峰's finished consultation's room. */
  zhangProgrammeRoom: 'b7e3d1f9-4a6c-4e28-9d05-3f8a1c6e2b17',
  liProgrammeRoom: 'c8f4e2a0-5b7d-4f39-8e16-4a9b2d7f3c18',
  zhaoConsultRoom: 'd9a5f3b1-6c8e-4a40-9f27-5b0c3e8a4d19',
  /**
   * The programme rooms of 赵晓峰's running shoulder programme, of the release demo's programme and of
   * his stroke programme with the check-in records.
   */
  zhaoProgrammeRoom: 'a3d7f1c5-8e2b-4f60-9a14-7c5e3b9d1f20',
  releaseProgrammeRoom: 'b4e8a2d6-9f3c-4a71-8b25-8d6f4c0e2a31',
  recordsProgrammeRoom: 'c5f9b3e7-0a4d-4b82-9c36-9e7a5d1f3b42',
} as const;
