import { demoIds } from './demo_ids';

/**
 * The prescriptions that name the demo consultant, with the consultation each came from: 张建国's running
 * one and 李秀英's waiting one (data/consult_demo.json), and a blank id.
 */
export const SCHEME_PRESCRIPTIONS: readonly { readonly id: string; readonly consultId: string | null }[] = [
  { id: 'pre-assist-0001', consultId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11' },
  { id: 'pre-assist-0002', consultId: 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12' },
  { id: 'pre-assist-0003', consultId: ' ' },
];

/** The consultant of a prescription reads the consultation it came from (its history and record). */
export function consultantReadsConsult(userId: string, consultId: unknown): boolean {
  return userId === demoIds.assistDoctor && SCHEME_PRESCRIPTIONS.some((row) => row.consultId === consultId);
}
