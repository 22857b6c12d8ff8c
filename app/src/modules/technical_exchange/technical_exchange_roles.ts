import { supervisorAssistanceStateOf, type SupervisorAssistanceState } from 'zorv_api_sdk/consult_api';

/** Who the signed-in user is to one exchange; only the two parties may move it on. */
export type TechnicalExchangeRole = 'applicant' | 'invitee' | 'other';

interface ExchangeParties {
  readonly applyUserId?: string | null;
  readonly supervisorUserId?: string | null;
}

export function technicalExchangeRoleOf(
  userId: string | null | undefined,
  record: ExchangeParties,
): TechnicalExchangeRole {
  if (userId === null || userId === undefined || userId === '') return 'other';
  if (record.applyUserId === userId) return 'applicant';
  if (record.supervisorUserId === userId) return 'invitee';
  return 'other';
}

/** The states the received and initiated lists hold; the others are reached through the detail only. */
export const listedTechnicalExchangeStates: readonly SupervisorAssistanceState[] = [
  'pending',
  'accepted',
  'finished',
];

export function isListedTechnicalExchange(state: number | null | undefined): boolean {
  return listedTechnicalExchangeStates.includes(supervisorAssistanceStateOf(state));
}

export type TechnicalExchangeTransition = 'accept' | 'reject' | 'cancel' | 'finish' | 'reapply' | 'suggest';

/** The moves the app offers for a state and a role; what the backend accepts is its own business. */
export function technicalExchangeTransitions(
  state: number | null | undefined,
  role: TechnicalExchangeRole,
): readonly TechnicalExchangeTransition[] {
  const current = supervisorAssistanceStateOf(state);
  if (role === 'invitee') {
    if (current === 'pending') return ['accept', 'reject'];
    if (current === 'accepted') return ['suggest'];
    return [];
  }
  if (role === 'applicant') {
    if (current === 'pending') return ['cancel', 'reapply'];
    if (current === 'cancelled' || current === 'rejected') return ['reapply'];
    if (current === 'accepted') return ['finish'];
  }
  return [];
}
