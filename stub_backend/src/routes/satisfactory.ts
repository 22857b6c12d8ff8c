/*
 * Stores users' feedback and pages through the evaluations of a doctor. The evaluations are parsed
 * once, when the module loads, and are only filtered and copied afterwards, whereas feedback is
 * appended to the state passed in with the request. Both handlers check the whole body before they
 * store or answer anything, and the helpers here refuse a malformed field with a 400 that names
 * it.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  RequestError,
  optionalText,
  readJsonObject,
  requireInt,
  requireText,
  sendEnvelope,
} from '../http_util';
import { EvaluationUser, EvaluationUserEvaluate } from 'zorv_api_sdk';

import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';

/**
 * The handlers stand further down; as function declarations they are hoisted, so the table can
 * already refer to them.
 */
export const satisfactoryRoutes: Route[] = [
  routeOf(EvaluationUser, 'createFeedback', createFeedback),
  routeOf(EvaluationUserEvaluate, 'getEvaluationList', getEvaluations),
];

interface DemoEvaluation {
  DoctorId: string;
  OrganizationId: string;
  Type: number;
  Created: string;
  AverageScore: number;
  SatisfactionTags: { Tag: string }[];
  [key: string]: unknown;
}

/**
 * The path is resolved from this module, not from the working directory. The read is synchronous,
 * so a missing or malformed file fails the import itself.
 */
const evaluations = (
  JSON.parse(readFileSync(new URL('../../data/satisfactory_evaluations.json', import.meta.url), 'utf8')) as {
    evaluations: DemoEvaluation[];
  }
).evaluations;

const MAX_PAGE_SIZE = 100;

/**
 * One page of a doctor's evaluations, newest first, with tag counts and the spread of the rounded
 * average scores over every match. Any signed-in user may read a doctor's evaluations.
 */
async function getEvaluations({ req, res }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const doctorId = requireText(body, 'DoctorId');
  const orgId = optionalText(body, 'OrgId');
  const type = optionalInt(body, 'Type');
  const pageIndex = optionalInt(body, 'PageIndex') ?? 1;
  const pageSize = optionalInt(body, 'PageSize') ?? 20;
  if (pageIndex < 1) throw new RequestError(400, '参数 PageIndex 必须从 1 开始');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw new RequestError(400, '参数 PageSize 超出范围');
  const scores = optionalList(body, 'Score', (item) => typeof item === 'number') as number[] | null;
  const tags = optionalList(body, 'Tags', (item) => typeof item === 'string') as string[] | null;
  const start = optionalTime(body, 'StartDate');
  const end = optionalTime(body, 'EndDate');

  // A filter that is null does not restrict, but an empty `Score` or `Tags` list is not null and
  // matches nothing. Scores compare after rounding, so an average of 4.5 is found under 5 and not
  // under 4. Both time bounds are inclusive. `filter` returns a new array, so the sort leaves the
  // shared list in its order.
  const matches = evaluations
    .filter(
      (item) =>
        item.DoctorId === doctorId &&
        (orgId === null || item.OrganizationId === orgId) &&
        (type === null || item.Type === type) &&
        (scores === null || scores.includes(Math.round(item.AverageScore))) &&
        (tags === null || item.SatisfactionTags.some((tag) => tags.includes(tag.Tag))) &&
        (start === null || Date.parse(item.Created) >= start) &&
        (end === null || Date.parse(item.Created) <= end),
    )
    .sort((a, b) => Date.parse(b.Created) - Date.parse(a.Created));

  // Counted before the page is cut, so the figures stay the same from page to page. Averages of
  // 4.5, 4.8 and 3.2 give score 5 twice and score 3 once.
  const tagCounts = new Map<string, number>();
  const scoreCounts = new Map<number, number>();
  for (const item of matches) {
    for (const tag of item.SatisfactionTags) tagCounts.set(tag.Tag, (tagCounts.get(tag.Tag) ?? 0) + 1);
    const score = Math.round(item.AverageScore);
    scoreCounts.set(score, (scoreCounts.get(score) ?? 0) + 1);
  }
  // Page 2 of size 20 takes indexes 20 to 39. A page past the end gives an empty `Data` while
  // `Total` still tells the number of matches.
  sendEnvelope(res, {
    Total: matches.length,
    Data: matches.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    TagAndScore: {
      TagInfos: [...tagCounts].map(([Tag, Count]) => ({ Tag, Count })),
      ScoreInfo: [...scoreCounts]
        .sort(([a], [b]) => b - a)
        .map(([Score, Count]) => ({ Name: `${Score}分`, Score, Count })),
    },
  });
}

/**
 * Null and a missing field both mean "not given", so callers can add a default with `??`. Numeric
 * text such as "5" is refused, not converted, as are fractions and integers beyond the safe range.
 */
function optionalInt(body: Record<string, unknown>, name: string): number | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RequestError(400, `参数 ${name} 必须是整数`);
  }
  return value;
}

/**
 * One wrong element refuses the whole list, which is what justifies the callers' casts. An empty
 * list passes and is returned as such, distinct from null.
 */
function optionalList(
  body: Record<string, unknown>,
  name: string,
  isElement: (item: unknown) => boolean,
): unknown[] | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every(isElement)) throw new RequestError(400, `参数 ${name} 格式错误`);
  return value;
}

/** A date-time text as epoch milliseconds; one without a zone is local time, as the backend reads it. */
function optionalTime(body: Record<string, unknown>, name: string): number | null {
  const text = optionalText(body, name);
  if (text === null) return null;
  const time = Date.parse(text);
  // Comparisons with NaN are false, so an unreadable date let through would silently match no
  // evaluation.
  if (Number.isNaN(time)) throw new RequestError(400, `参数 ${name} 不是有效的时间`);
  return time;
}

/**
 * Stores a feedback of the acting user and answers the stored record, whose single "Screenshot" key
 * holds the screenshot addresses joined by commas. The record carries no "Type"; it is kept beside it.
 */
async function createFeedback({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const type = requireText(body, 'Type');
  const source = requireInt(body, 'Source');
  const description = optionalText(body, 'Description');
  // A missing field and null are treated alike and stored as null; an empty list is accepted and
  // joins to an empty text.
  const screenshots = body['Screenshots'] ?? null;
  if (
    screenshots !== null &&
    !(Array.isArray(screenshots) && screenshots.every((item) => typeof item === 'string'))
  ) {
    throw new RequestError(400, '参数 Screenshots 必须是文本列表');
  }
  const record = {
    Id: randomUUID(),
    OrganizationId: user.organizationId,
    Source: source,
    State: 0,
    Phone: user.phone,
    CreatedTime: new Date(state.now()).toISOString(),
    Description: description,
    Screenshot: screenshots === null ? null : (screenshots as string[]).join(','),
    Result: null,
    ViewTime: null,
    Viewer: null,
    Processor: null,
    ProcessTime: null,
    DeletedTime: null,
    CreatorId: user.id,
  };
  // The object stored is the same one that is answered, so its id and creation time agree in both.
  state.feedbacks.push({ type, record });
  sendEnvelope(res, record);
}
