import { longScoreRows } from '../patient_signs_demo';
import { RequestError, readJsonObject, sendJson } from '../http_util';
import type { Route, RouteContext } from '../router';
import { addSigns } from './records';

// Test controls of the vital signs, served only by a stand-in started with `testControls`: a long history
// of the three scores for the charts' benchmarks.
async function addLongScores({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const userId = typeof body['UserId'] === 'string' ? body['UserId'] : '';
  const days = Number(body['Days']);
  if (userId === '' || !Number.isSafeInteger(days) || days < 1 || days > 5000)
    throw new RequestError(400, '需要 UserId 和 1 到 5000 的 Days');
  const rows = longScoreRows(userId, days, state.now());
  addSigns(state, rows);
  sendJson(res, 200, { added: rows.length });
}

export const signControlRoutes: Route[] = [
  { method: 'POST', path: '/__test/signs/long_scores', needsBearer: false, handle: addLongScores },
];
