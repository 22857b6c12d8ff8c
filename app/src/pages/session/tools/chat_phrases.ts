import type { APIResult } from 'zorv_api_core';
import type { PhraseEntity } from 'zorv_api_sdk/content_api';

/**
 * The common phrases of one phrase type, as the chat's phrase panel uses them: the members of the phrase
 * list's own model (its list, its import flag, loading, the organisation import, adding), which the chat's
 * view model is handed rather than keeping a list of its own.
 */
export interface ChatPhraseSource {
  readonly phraseList: readonly PhraseEntity[];
  /** The organisation's default phrases were imported. */
  readonly importedOrganizationPhrases: boolean;
  loadUserPhraseList(): Promise<APIResult>;
  loadOrganizationPhraseList(): Promise<APIResult>;
  addPhrase(text: string): Promise<APIResult>;
}

/** The phrase type's index by room and role: home-patient rooms, else doctors, else the other roles. */
export function chatPhraseType(isHomePatientRoom: boolean, isDoctor: boolean): number {
  if (isHomePatientRoom) return 2;
  return isDoctor ? 1 : 3;
}
