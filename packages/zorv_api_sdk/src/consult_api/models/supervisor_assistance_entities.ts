import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import { forwardingBase } from './forwarding';

/** One technical exchange: a case discussion the applicant asks of an invited colleague. */
export const SupervisorAssistanceEntity = defineEntity(sdkRegistry, 'SupervisorAssistanceEntity', {
  ApplyUserId: T.string,
  ApplyUserName: T.string,
  ApplyUserImg: T.string,
  ApplyUserDptName: T.string,
  ApplyOrgId: T.string,
  ApplyOrgName: T.string,
  SupervisorUserId: T.string,
  SupervisorUserImg: T.string,
  SupervisorUserDptName: T.string,
  SupervisorUserName: T.string,
  SupervisorOrgId: T.string,
  SupervisorOrgName: T.string,
  ConsultId: T.string,
  PatId: T.string,
  PatName: T.string,
  Sex: T.string,
  Age: T.string,
  Synopsis: T.string,
  /** Lower-case f on the wire. */
  Interflow: field(T.string, { member: 'interFlow' }),
  Id: T.string,
  /** A `SupervisorAssistanceState` position. */
  State: T.int,
  /** The exchange's IM room, which is also the IM session id. */
  RoomId: T.string,
  /** The reason given with a state change (the rejection reason). */
  Remark: T.string,
  Suggest: T.string,
  ApplyTime: T.dateTime,
  AcceptTime: T.dateTime,
  BusinessTime: T.dateTime,
});
export type SupervisorAssistanceEntity = InstanceType<typeof SupervisorAssistanceEntity>;

/** Technical-exchange counters of one user. */
export const SupervisorAssistanceStatisticsEntity = defineEntity(
  sdkRegistry,
  'SupervisorAssistanceStatisticsEntity',
  {
    /** Exchanges waiting for this user's acceptance. */
    WaitAccept: T.int,
    Accept: T.int,
    Receive: T.int,
    Initiate: T.int,
  },
);
export type SupervisorAssistanceStatisticsEntity = InstanceType<typeof SupervisorAssistanceStatisticsEntity>;

/** The states of an exchange; "State" holds the position. */
export const SupervisorAssistanceState = [
  'unknown',
  'pending',
  'cancelled',
  'accepted',
  'finished',
  'rejected',
  'expired',
] as const;
export type SupervisorAssistanceState = (typeof SupervisorAssistanceState)[number];

/** The state of a "State" number; a missing one or one outside 0 to 6 is `unknown`. */
export function supervisorAssistanceStateOf(state: number | null | undefined): SupervisorAssistanceState {
  return (state !== null && state !== undefined && SupervisorAssistanceState[state]) || 'unknown';
}

/** The number a state is sent as. */
export function supervisorAssistanceStateNumber(state: SupervisorAssistanceState): number {
  return SupervisorAssistanceState.indexOf(state);
}

/** "SupervisorAssistanceState." and the member name. */
export function supervisorAssistanceStateText(state: SupervisorAssistanceState): string {
  return `SupervisorAssistanceState.${state}`;
}

/**
 * An exchange record with the unread count of its room, for the exchange lists. It reads and writes
 * through to the record it wraps (never a copy); its JSON is the record's, without the count.
 */
export class SupervisorAssistanceDecorator extends forwardingBase(SupervisorAssistanceEntity, ['state']) {
  unreadCount: number | null = null;
}
