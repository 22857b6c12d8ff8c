import { randomUUID } from 'node:crypto';
import {
  RequestError,
  optionalText,
  readJsonObject,
  requireInt,
  requireText,
  sendEnvelope,
} from '../http_util';
import type { Route, UserRouteContext } from '../router';

export const satisfactoryRoutes: Route[] = [
  {
    method: 'POST',
    path: '/satisfactory/api/User/CreateFeedback',
    needsBearer: true,
    handle: createFeedback,
  },
];

/**
 * Stores a feedback of the acting user and answers the stored record, whose single "Screenshot" key
 * holds the screenshot addresses joined by commas. The record carries no "Type"; it is kept beside it.
 */
async function createFeedback({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const type = requireText(body, 'Type');
  const source = requireInt(body, 'Source');
  const description = optionalText(body, 'Description');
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
  state.feedbacks.push({ type, record });
  sendEnvelope(res, record);
}
