import { demoIds } from 'stub_backend';
import { expect } from 'vitest';

import { appUrl } from './browser';

/**
 * A test control of the stand-in's IM service ("room", "send"), its JSON answer: the shared stand-in's, or
 * the one at `standIn`.
 */
export async function imControl<T>(
  path: string,
  body: Record<string, unknown>,
  standIn?: string,
): Promise<T> {
  const address = `/__test/im/${path}`;
  const res = await fetch(standIn === undefined ? appUrl(address) : `${standIn}${address}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/** A room of the demo doctor and 赵晓峰 on the stand-in at `standIn`, holding `older` messages; its id. */
export async function roomWithZhao(standIn: string, older: number): Promise<string> {
  const { roomId } = await imControl<{ roomId: string }>(
    'room',
    {
      name: '赵晓峰的居家康复',
      members: [
        [demoIds.patientZhao, 'patient'],
        [demoIds.doctor, 'doctor'],
      ],
      older,
    },
    standIn,
  );
  return roomId;
}
