import type { APIResult, HttpClient } from 'zorv_api_core';
import { PassportAPI, type DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import { firstAnswers, type FirstAnswerKey, type FirstAnswers } from '../../modules/first_answers';

/** The assistants as asked for the signed-in user `userId`: another user's answer is never taken. */
export const assistantListKey = (userId: string): FirstAnswerKey<(DoctorAssistantEntity | null)[]> =>
  `${userId}|GetAssistant`;

/** The assistants' request, sent by the index's own load or ahead of it. */
export const askAssistantList = (client: HttpClient): Promise<APIResult<(DoctorAssistantEntity | null)[]>> =>
  new PassportAPI(client).PassportUser.getAssistant();

/**
 * Sends the index's request as its route opens, so that it is out while the screen's chunks load; the
 * index's first load takes the answer. Kept apart from the screen, whose chunk the route does not carry.
 */
export function askAssistantListAhead(
  client: HttpClient,
  userId: string | null,
  answers: FirstAnswers = firstAnswers,
): void {
  if (userId === null) return;
  answers.put(assistantListKey(userId), askAssistantList(client));
}
