/*
 * Adds a phrase list, and the requests that fill and change it, to any view model that has a
 * client, a user id, an organisation id and a phrase type. Each method sends its request first and
 * touches the local list only on success, then marks the listeners for notification; a failure
 * comes back in the APIResult and leaves the list as it was. Importing the organisation's phrases
 * is remembered by a flag, so that a repeated call returns the first result.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { Phrase, PhraseEntity } from 'zorv_api_sdk/content_api';

import { defineEvent } from '../../foundation/typed_event';
import type { MixinConstructor, VM } from '../../modules/vm';

/** The kinds of phrase lists; the position is the "Class" the content service keeps them under. */
export enum PhraseType {
  /**
   * The numbers are sent to the service, so members must not be renumbered. phraseTitleOf compares
   * by size: a new kind with number 5 would be titled "方案说明".
   */
  reserved = 0,
  doctorConsult = 1,
  doctorTraining = 2,
  doctorAdvice = 3,
  doctorPrescription = 4,
}

/** "常用语" for the chat's kinds, "方案说明" for the scheme descriptions. */
export const phraseTitleOf = (type: PhraseType): string =>
  type >= PhraseType.doctorPrescription ? '方案说明' : '常用语';

/** The editor saved a new order of the user's phrases. */
export const updatePhraseEvent = defineEvent('SessionClientEvent_updatePhrase');

/**
 * What the base class has to provide; the mixin only reads these fields.
 */
type PhrasesHost = VM & {
  readonly apiClient: HttpClient;
  readonly userId: string;
  readonly organizationId: string | null;
  readonly phraseType: PhraseType;
};

/**
 * Spells out what the mixin adds, since the returned class is typed through this interface.
 * _phrases is part of it because PhraseListVM reorders that array directly.
 */
export interface PhrasesMixinMembers {
  /** A copy of the list. */
  readonly phraseList: PhraseEntity[];
  isImportedOrganization: boolean;
  importedPhrases: PhraseEntity[];
  _phrases: PhraseEntity[];
  loadUserPhraseList(): Promise<APIResult<PhraseEntity[]>>;
  loadOrganizationPhraseList(): Promise<APIResult<PhraseEntity[]>>;
  addPhrase(text: string): Promise<APIResult<PhraseEntity[]>>;
  deletePhrase(phrase: PhraseEntity): Promise<APIResult<unknown>>;
}

/**
 * Turns a missing list into an empty one and drops null entries, so a, null, b becomes a, b. The
 * result is a new array each time.
 */
const rows = (list: readonly (PhraseEntity | null)[] | null | undefined): PhraseEntity[] =>
  (list ?? []).flatMap((row) => (row ? [row] : []));

/** A user's phrase list of one kind: load, import the organisation's defaults once, add, delete. */
export function PhrasesMixin<TBase extends MixinConstructor<PhrasesHost>>(
  Base: TBase,
): MixinConstructor<PhrasesMixinMembers> & TBase {
  abstract class Phrases extends Base implements PhrasesMixinMembers {
    _phrases: PhraseEntity[] = [];
    isImportedOrganization = false;
    importedPhrases: PhraseEntity[] = [];

    /**
     * Bound on each access, so it uses whatever client the host holds at that moment.
     */
    private get api() {
      return Phrase.bind(this.apiClient);
    }

    get phraseList(): PhraseEntity[] {
      // Callers may reorder the copy freely, but its phrases are the same objects as in the list,
      // which deletePhrase depends on.
      return [...this._phrases];
    }

    async loadUserPhraseList(): Promise<APIResult<PhraseEntity[]>> {
      const result = await this.api.getPhraseList(this.organizationId, this.phraseType, this.userId);
      if (result.success) {
        this._phrases = rows(result.data);
        this.markNeedsNotifyListeners();
      }
      // After a failure, data carries the list as it was before the call.
      return new APIResult({ success: result.success, msg: result.msg, data: this._phrases });
    }

    async loadOrganizationPhraseList(): Promise<APIResult<PhraseEntity[]>> {
      // Returns the remembered rows without a request and without putting them back into the
      // current list.
      if (this.isImportedOrganization) return new APIResult({ success: true, data: this.importedPhrases });
      const org = this.organizationId ?? '';
      const result = await this.api.referencePhrasesFromOrganization(this.userId, org, org, this.phraseType);
      if (!result.success) return new APIResult({ msg: result.msg });
      this.isImportedOrganization = true;
      this.importedPhrases = rows(result.data);
      // A separate array, so later moves in the list do not reorder importedPhrases.
      this._phrases = [...this.importedPhrases];
      this.markNeedsNotifyListeners();
      return new APIResult({ success: true, data: this.importedPhrases });
    }

    async addPhrase(text: string): Promise<APIResult<PhraseEntity[]>> {
      // Built without an id; the row that enters the list is the one the service returns.
      const phrase = new PhraseEntity({
        class: this.phraseType,
        userId: this.userId,
        organizationId: this.organizationId,
        text,
        enable: true,
      });
      const result = await this.api.insertPhrases([phrase]);
      if (!result.success) return new APIResult({ msg: result.msg });
      // New rows go in front, with the existing ones keeping their order behind them.
      this._phrases = [...rows(result.data), ...this._phrases];
      this.markNeedsNotifyListeners();
      return new APIResult({ success: true, data: rows(result.data) });
    }

    async deletePhrase(phrase: PhraseEntity): Promise<APIResult<unknown>> {
      const result = await this.api.deletePhrases([phrase.id ?? '']);
      if (result.success) {
        // Compares objects, not ids, so the phrase passed in must come from the current list.
        this._phrases = this._phrases.filter((item) => item !== phrase);
        this.markNeedsNotifyListeners();
      }
      return result;
    }
  }
  // The cast is needed because TypeScript does not infer the combined type for a class that
  // extends a type parameter.
  return Phrases as MixinConstructor<PhrasesMixinMembers> & TBase;
}
