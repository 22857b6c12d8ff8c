/*
 * Times `configMessageProperty` as it matches 500 patient rows against 2,000 IM sessions, and
 * counts the row listeners that fire. The view model reads the sessions through a callback over a
 * local variable, so each emission replaces that variable and then calls the pass by hand. One
 * view model and one set of rows serve the runs with 0, 25 and 500 changing rooms, so each
 * emission meets the rows as the previous one left them.
 */
import { APIResult, ApiConfig, HttpClientFactory } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { PatientListPats, type PatientListEntity } from 'zorv_api_sdk/tlox_api';
import { IMSession } from 'zorv_im_sdk';

import { EventBus } from '../app/src/foundation/event_bus';
import { ignoreCssImports, median, ms, percentile, printBound, spread, verdict } from './stats';

const ROWS = 500;
const SESSIONS = 2000;
const EMISSIONS = 200;
// The session list publishes at most every 300 ms; a pass should cost a small part of a frame.
const AIM_MS = 4;

/** `configMessageProperty` over 500 rows and 2,000 sessions per emission: each emission changes `changed` rooms. */
export async function benchManagerTab(): Promise<void> {
  // The view models load the kit, whose widgets import style sheets.
  ignoreCssImports();
  // Static imports are evaluated before this function's body, too early for `ignoreCssImports` to
  // have run, so these modules are loaded here.
  const { ManagerTabPageVMBase } = await import('../app/src/pages/manager_tab/manager_tab_page_vm_base');
  const { MessageDecoratorOfPatientTraining } =
    await import('../app/src/pages/manager_tab/message_decorator_of_patient_training');
  class BenchList extends ManagerTabPageVMBase {
    protected requestGroups(): Promise<APIResult<PageData<PatientListEntity>>> {
      return Promise.resolve(new APIResult({ success: false, msg: 'not used' }));
    }
  }
  const client = HttpClientFactory.createHttpClient(new ApiConfig('http://127.0.0.1:9'));
  let sessions: IMSession[] = [];
  const vm = new BenchList({
    account: {
      apiClient: client,
      imApiClient: client,
      userId: 'd1',
      roleName: 'doctor',
      currentOrgId: 'o1',
      sessions: () => sessions,
      sessionListStream: () => null,
    },
    bus: new EventBus(),
  });
  const rows = Array.from(
    { length: ROWS },
    (_, i) =>
      new MessageDecoratorOfPatientTraining(
        PatientListPats.fromJson({ TrainingProgramId: `p${i}`, RoomId: i % 10 === 9 ? null : `room-${i}` }),
      ),
  );
  let heard = 0;
  for (const row of rows) row.subscribe(() => (heard += 1));
  // Every row's room among 2,000 sessions (the others belong to consultations), newest first.
  const publish = (emission: number, changed: number): IMSession[] =>
    Array.from({ length: SESSIONS }, (_, k) => {
      // 7 and 500 share no factor, so k from 0 to 499 names each room once in scattered order: k =
      // 1 gives room-7, k = 72 gives 504 % 500, room-4.
      const room = k < ROWS ? `room-${(k * 7) % ROWS}` : `consult-${k}`;
      const index = (k * 7) % ROWS;
      // The emission number serves as the count, so it differs from one emission to the next. With
      // `changed` at 25, rooms 0 to 24 move, but rows 9 and 19 have no room, which leaves 23 rows
      // concerned.
      const bump = k < ROWS && index < changed ? emission : 0;
      return new IMSession({ sessionId: room, unreadCount: bump });
    });
  for (const changed of [0, 25, ROWS]) {
    const times: number[] = [];
    const notified: number[] = [];
    for (let emission = 1; emission <= EMISSIONS; emission++) {
      sessions = publish(emission, changed);
      heard = 0;
      const start = performance.now();
      const pass = vm.configMessageProperty(rows);
      times.push(performance.now() - start);
      notified.push(heard);
      if (pass.asked.length > 0) throw new Error('a room was asked for although its session is listed');
    }
    // The first ten of the 200 emissions are left out as warm-up, so the figures rest on 190.
    const measured = times.slice(10);
    const time = median(measured);
    console.log(
      `configMessageProperty, ${ROWS} rows × ${SESSIONS} sessions, ${changed} counts changing: ` +
        `median ${ms(time)}, p95 ${ms(percentile(measured, 0.95))} per emission, ` +
        `rows notified ${median(notified.slice(10))} per emission   aim ≤ ${AIM_MS} ms  ${verdict(time <= AIM_MS)}`,
    );
    if (time > AIM_MS) printBound(spread(measured, 'emissions'));
  }
  vm.dispose();
  await Promise.resolve();
}
