/*
 * Times the local work of the technical exchange list, with no server and no screen: taking in a
 * load of 1,000 records, deciding whether a new list differs from the held one, and updating
 * unread counts from 500 sessions. The records and sessions are made once and reused, and each job
 * runs 50 timed rounds after 5 warm-up ones. `line` prints each result against the time of one
 * frame.
 */
import type { HttpClient } from 'zorv_api_core';
import { SupervisorAssistanceDecorator, SupervisorAssistanceEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../app/src/foundation/event_bus';
import {
  TechnicalExchangeListVM,
  dataNeedRefresh,
} from '../app/src/pages/technical_exchange/technical_exchange_list_vm';
import { median, ms, percentile, printBound, spread, timeRounds, verdict } from './stats';

const RECORDS = 1_000;
const SESSIONS = 500;
const ROUNDS = 50;
const FRAME_MS = 16;
const ME = 'u-me';

/** A user's exchanges in every state and both roles, half of them with a room among the sessions. */
function records(count: number): SupervisorAssistanceEntity[] {
  return Array.from({ length: count }, (_, i) =>
    SupervisorAssistanceEntity.fromJson({
      Id: `ex-${i}`,
      State: [1, 2, 3, 4, 5, 6][i % 6],
      ApplyUserId: i % 2 === 0 ? ME : `u-${i}`,
      SupervisorUserId: i % 2 === 0 ? `u-${i}` : ME,
      PatName: `患者${i}`,
      Synopsis: '膝关节置换术后，屈膝受限。',
      RoomId: `room-${i}`,
      ApplyTime: '2026-06-14T08:00:00',
    }),
  );
}

/**
 * Room numbers go up in twos, from `room-0` to `room-998`, so the sessions meet the records with
 * an even index: 500 of the 1,000. Unread counts run from 0 to 3, which leaves a quarter of the
 * sessions with nothing unread.
 */
const sessions = Array.from({ length: SESSIONS }, (_, i) => ({
  sessionId: `room-${i * 2}`,
  unreadCount: i % 4,
}));

function listVM(): TechnicalExchangeListVM {
  return new TechnicalExchangeListVM({
    // Never asked: the rows are handed over as a load would.
    client: null as unknown as HttpClient,
    bus: new EventBus(),
    userId: ME,
    // The stream never publishes and its unsubscribe does nothing, so the timed calls are the sole
    // source of session updates.
    sessions: () => ({ sessionList: sessions, sessionListStream: { listen: () => () => undefined } }),
  });
}

/**
 * The median alone decides the verdict; the 95th percentile is printed for information. A miss
 * adds the spread of the rounds and the machine's load.
 */
function line(name: string, times: number[]): void {
  const time = median(times);
  console.log(
    `${name}: median ${ms(time)}, p95 ${ms(percentile(times, 0.95))}   aim ≤ ${FRAME_MS} ms  ${verdict(time <= FRAME_MS)}`,
  );
  if (time > FRAME_MS) printBound(spread(times));
}

/** The exchange list's local work on one load and one session publication. */
export async function benchTechnicalExchange(): Promise<void> {
  const rows = records(RECORDS);
  // A load: wrap, split into four tabs, compare with the held lists, count, attach unread counts.
  line(
    `split of ${RECORDS} records with ${SESSIONS} sessions`,
    await timeRounds(ROUNDS, 5, () => Promise.resolve(listVM().applyRows(rows))),
  );

  const old = rows.map((row) => new SupervisorAssistanceDecorator(row));
  // The same wrapper objects in another order, which must not count as a change.
  const same = [...old].reverse();
  // The last record has index 999, and 999 % 6 is 3, which gives it state 4; its replacement keeps
  // the id and gets state 3. Choosing the other value when needed makes sure that the state really
  // differs.
  const last = old[old.length - 1];
  const moved = [
    ...old.slice(0, -1),
    new SupervisorAssistanceDecorator(
      SupervisorAssistanceEntity.fromJson({ Id: last.id, State: last.state === 4 ? 3 : 4 }),
    ),
  ];
  // Both answers are checked before the timing, so no figure is printed for a comparison that
  // gives wrong results.
  if (dataNeedRefresh(old, same) || !dataNeedRefresh(old, moved))
    throw new Error('dataNeedRefresh gave the wrong answer');
  line(
    `dataNeedRefresh, ${RECORDS} rows reordered (no change)`,
    await timeRounds(ROUNDS, 5, () => Promise.resolve(dataNeedRefresh(old, same))),
  );
  line(
    `dataNeedRefresh, ${RECORDS} rows, the last one moved`,
    await timeRounds(ROUNDS, 5, () => Promise.resolve(dataNeedRefresh(old, moved))),
  );

  const vm = listVM();
  // Loaded once outside the timing, so the rounds measure the unread update alone, on one view
  // model that keeps its rows.
  vm.applyRows(rows);
  line(
    `unread update of ${RECORDS} records from ${SESSIONS} sessions`,
    await timeRounds(ROUNDS, 5, () => Promise.resolve(vm.updateUnread(sessions))),
  );
  vm.dispose();
}
