/*
 * Declares the requests that search, copy, store, change and delete stock texts, each pairing a
 * body builder with a reader for the answer's data. The calls that yield phrases share one list
 * type, while update and delete hand back the raw data. The search alone has a reader of its own,
 * because its list sits one level deeper.
 */
import { isStringKeyedMap, WANTED, wrongKind } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op, reader } from '../operation/api_operation';
import { rawData } from '../operation/data_readers';
import type { PhraseEntity } from './models/phrase_entity';

const Phrases = T.list(T.entity('PhraseEntity'));

/** Stock texts of a user, per phrase kind, and of an organisation. */
export const Phrase = defineApiGroup('/content/Phrase', {
  /** Data: the list under the answer's own "Data" key; none there is a success without data. */
  getPhraseList: op({
    method: 'POST',
    action: '/Find',
    body: (organizationId: string | null, kind: number, userId: string | null) => ({
      Class: kind,
      OrganizationId: organizationId,
      Enable: true,
      UserId: userId,
    }),
    data: reader({ Data: Phrases }, (data, converter): PhraseEntity[] | null => {
      // Absence is tested before shape, so a null answer succeeds without data, while an array or
      // a text throws. A map holding "Data" yields its list, and an empty map yields null.
      if (data === null || data === undefined) return null;
      if (!isStringKeyedMap(data)) throw wrongKind(WANTED.map, data);
      const inner = data['Data'];
      return inner === null || inner === undefined ? null : converter.fromJsonAsT(Phrases, inner);
    }),
  }),
  /** All four keys always go, nulls included. */
  referencePhrasesFromOrganization: op({
    method: 'POST',
    action: '/ReferenceFromOrganization',
    body: (
      userId: string | null,
      srcOrganizationId: string | null,
      destOrganizationId: string | null,
      kind: number | null,
    ) => ({
      Class: kind,
      SrcOrganizationId: srcOrganizationId,
      DestOrganizationId: destOrganizationId,
      UserId: userId,
    }),
    keepNulls: true,
    data: Phrases,
  }),
  /** Data: the stored phrases. */
  insertPhrases: op({
    method: 'POST',
    action: '/InsertAutoOrder',
    // The body is a bare array of records, not an object with a named list; an empty input sends
    // an empty array.
    body: (phrases: PhraseEntity[]) => phrases.map((phrase) => phrase.toJson()),
    data: Phrases,
  }),
  updatePhrases: op({
    method: 'POST',
    action: '/Update',
    body: (phrases: PhraseEntity[]) => phrases.map((phrase) => phrase.toJson()),
    data: rawData,
  }),
  deletePhrases: op({
    method: 'POST',
    action: '/Delete',
    body: (ids: string[]) => ids,
    keepNulls: true,
    data: rawData,
  }),
});
