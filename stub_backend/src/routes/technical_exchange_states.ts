// How a technical exchange moves: who may ask for which state, the chat room an accepted one opens, and
// the hub's word to the other party of every change.
import type { StubState } from '../router';
import { imStoreOf } from './im';

type Row = Record<string, unknown>;

const STATE_CHANGED = 'SupervisorAssistance_State_Changed_signalr';

/** The moves a party may ask for: the invitee answers a request, the applicant withdraws, ends or re-applies. */
export function exchangeMoveAllowed(row: Row, userId: string, to: number): boolean {
  const from = Number(row['State']);
  if (row['SupervisorUserId'] === userId) return from === 1 && (to === 3 || to === 5);
  if (row['ApplyUserId'] === userId) {
    if (to === 2) return from === 1 || from === 2 || from === 5;
    if (to === 4) return from === 3;
  }
  return false;
}

/** The exchange's own chat room, made when it is accepted, with the two parties in it. */
export function openExchangeRoom(state: StubState, row: Row): void {
  const store = imStoreOf(state);
  const roomId = typeof row['RoomId'] === 'string' ? row['RoomId'] : `room-${String(row['Id'])}`;
  row['RoomId'] = roomId;
  if (store.rooms.has(roomId)) return;
  const now = state.now();
  const member = (id: unknown, name: unknown, role: number) => ({
    UserGuid: String(id),
    RoleType: role,
    NickName: String(name ?? ''),
    InviteUserId: null,
    ExpContent: { WorkRole: 'doctor' },
  });
  store.rooms.set(roomId, {
    Id: roomId,
    Pwd: '',
    Project: store.project,
    Type: 'group',
    RoomName: `${String(row['PatName'] ?? '')}的技术交流`,
    RoomImage: null,
    CreateDate: now,
    ExpInfo: { type: '4', referenceId: row['Id'] },
    RoomInfo: { State: 'open', Rules: null, RuleHandles: null },
    CreateUserGuid: String(row['ApplyUserId']),
    Members: [
      member(row['ApplyUserId'], row['ApplyUserName'], 1),
      member(row['SupervisorUserId'], row['SupervisorUserName'], 0),
    ],
    updateTime: now,
  });
  store.messages.set(roomId, []);
  store.unread.set(roomId, new Map());
}

/** Tells the other party of a change made by `actor`. */
export function exchangeStateChangedIn(state: StubState, row: Row, actor: string): void {
  const other = row['ApplyUserId'] === actor ? row['SupervisorUserId'] : row['ApplyUserId'];
  if (typeof other !== 'string') return;
  state.hub.push(other, STATE_CHANGED, [
    { Id: row['Id'], State: String(row['State']), ConsultId: row['ConsultId'] ?? null },
  ]);
}
