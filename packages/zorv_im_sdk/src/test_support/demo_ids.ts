// Test support only: ids of the stand-in's IM demo data (stub_backend/data/im_demo.json).
export const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
/**
 * User ids are compared as exact, case-sensitive text, for example when `LoopbackConnection` looks
 * for its user among a message's `memberIds`, so a changed letter would silently stop delivery.
 * Keep each id identical to its entry in the demo data.
 */
export const ASSISTANT = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
export const PATIENT_ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
export const PATIENT_LI = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';
export const PATIENT_ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
export const PROJECT = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
export const CONSULT_ROOM = '3c0f6a2e-91d4-4b7a-8e15-6f2a9c4d7b11';
export const WAITING_ROOM = '7b4d2e9a-5c1f-4a36-b8e2-0d6f3a7c5e12';
export const HOME_ROOM = 'e5a8c3f1-2d7b-4e90-a4c6-9b1e7d2f8a13';
export const EXCHANGE_ROOM = 'f2c6a9e4-7b3d-4f1a-8c05-5e9b2d6f1a15';
export const FIRST_CONSULT_MESSAGE = 'a0e1c2d3-0001-4000-8000-000000000001';
