/*
 * Answers three chat calls from fixed demo data: the members' titles in a room, whether an
 * application can still be continued, and that application's details. Rooms come from the shared
 * store behind imStoreOf, while titles and applications are constants. Failed lookups are reported
 * inside the envelope, not thrown.
 */
import { IMOfPassportAPI, PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { CHAT_DEMO_CONTINUE_APPLY, CHAT_DEMO_OTHER_APPLY, CHAT_DEMO_RELATIONSHIPS } from '../chat_demo';
import { queryText, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route } from '../router';
import { imStoreOf } from './im';

const MSG_NO_ROOM = '房间不存在';
const MSG_APPLY_ENDED = '该申请已处理或已失效';

const applies = [CHAT_DEMO_CONTINUE_APPLY, CHAT_DEMO_OTHER_APPLY];

/** The chat screens' curated answers: the members' relationship titles and the continuation card's application. */
export const chatDemoRoutes: Route[] = [
  routeOf(IMOfPassportAPI, 'getIMRoomRelationshipInfo', (ctx) => {
    const roomId = queryText(ctx.url, 'roomId') ?? '';
    // The lookup takes the caller's id along with the room's, and an undefined result is answered
    // as a room that does not exist.
    const room = imStoreOf(ctx.state).roomOf(roomId, ctx.user.id);
    if (room === undefined) return sendEnvelope(ctx.res, null, { type: 400, content: MSG_NO_ROOM });
    // A room without curated titles still lists its members, each with a null Title.
    const titles = CHAT_DEMO_RELATIONSHIPS[roomId] ?? {};
    sendEnvelope(ctx.res, {
      Members: room.Members.map((member) => ({
        UserGuId: member.UserGuid,
        Title: titles[member.UserGuid] ?? null,
      })),
    });
  }),
  routeOf(PrescriptionOfConsultApi, 'checkApplyIsContinue', (ctx) => {
    const id = queryText(ctx.url, 'applyId');
    const known = applies.some((apply) => apply.Id === id);
    // An unknown application is a normal answer here, false with an explanatory text, whereas
    // getContinuePreApplyById reports type 400 for it.
    sendEnvelope(ctx.res, known, { content: known ? '操作成功' : MSG_APPLY_ENDED });
  }),
  routeOf(PrescriptionOfConsultApi, 'getContinuePreApplyById', (ctx) => {
    const id = queryText(ctx.url, 'id');
    const apply = applies.find((a) => a.Id === id);
    if (apply === undefined) return sendEnvelope(ctx.res, null, { type: 400, content: MSG_APPLY_ENDED });
    // PatientName and State follow the spread, so they override fields of the same name in the
    // shared constant without changing it.
    sendEnvelope(ctx.res, { ...apply, PatientName: '张建国', State: 0 });
  }),
];
