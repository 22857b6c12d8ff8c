/*
 * Serves what a programme's page shows beside the programme itself: the message history of its
 * room and a free-form remark. The history goes from the programme to its RoomId and then to the
 * chat store, which looks the room up for the calling user. Remarks live in a per-server map that
 * setExtend writes and getExtend reads.
 */
import { PrescriptionOfConsultApi, Scheme } from 'zorv_api_sdk';

import { readJsonObject, sendEnvelope, textOrNone } from '../http_util';
import { programmePageRemarks } from '../programme_page_demo';
import { perServer, query, requireQuery } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';
import { imStoreOf } from './im';
import { programmeOf } from './training';

const remarksOf = perServer(() => programmePageRemarks());

/** A programme room's history, for a caller who may see the programme and is in its room. */
function programmeRoomMessages(ctx: UserRouteContext): void {
  const programme = programmeOf(ctx, query(ctx, 'programId'));
  if (programme === null) return sendEnvelope(ctx.res, null, { type: 500, content: '方案不存在' });
  // A programme without a room, or a room the store does not return for this user, answers null
  // data without an error; an unknown programme answers type 500.
  const roomId = textOrNone(programme['RoomId']);
  const im = imStoreOf(ctx.state);
  const room = roomId === null ? undefined : im.roomOf(roomId, ctx.user.id);
  if (room === undefined) return sendEnvelope(ctx.res, null);
  sendEnvelope(ctx.res, {
    Users: room.Members.map((m) => ({ Id: m.UserGuid, Name: im.userJson(m.UserGuid)?.UserName ?? null })),
    Msg: (im.messages.get(room.Id) ?? []).map((message) => im.recordJson(message)),
    RoomInfo: { Id: room.Id, RoomName: room.RoomName, Type: room.Type, ExpInfo: room.ExpInfo },
  });
}

export const programmePageRoutes: Route[] = [
  routeOf(Scheme, 'getRoomMsgByProgramId', programmeRoomMessages),
  // The remark's extension text, kept as sent ("{}" for none).
  routeOf(PrescriptionOfConsultApi, 'getExtend', (ctx) => {
    const remark = remarksOf(ctx.state).get(requireQuery(ctx, 'prescriptionId'));
    sendEnvelope(ctx.res, remark === undefined ? '{}' : JSON.stringify(remark));
  }),
  routeOf(PrescriptionOfConsultApi, 'setExtend', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const id = textOrNone(body['Id']);
    const extend = textOrNone(body['Extend']);
    if (id === null || extend === null)
      return sendEnvelope(ctx.res, null, { type: 500, content: '缺少参数' });
    // Stored parsed and replaced whole, not merged: a key missing from the new text is gone from
    // the next getExtend.
    remarksOf(ctx.state).set(id, JSON.parse(extend) as Record<string, unknown>);
    sendEnvelope(ctx.res, true);
  }),
];
