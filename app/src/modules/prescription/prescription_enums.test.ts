/*
 * Checks how numbers from the consult service are read as string members, and how members go back
 * out as numbers, log texts and event texts. The readers differ chiefly in what they make of a
 * missing or unlisted number, which is a fallback member for some and null for others. The last
 * two cases leave the codecs: one reads a state through the display helper, the other prints two
 * event payloads.
 */
import { describe, expect, it } from 'vitest';
import { PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { PrescriptionInputDtoEntityHelper } from '../../extension/entity_display_extensions';
import {
  continuationPrescriptionApplyStates,
  continuationTreatType,
  prescriptionExecuteStates,
  prescriptionSources,
  prescriptionStates,
  prescriptionTreatTypes,
  toPrescriptionSource,
  toPrescriptionTreatType,
} from './prescription_enums';
import { PrescriptionIdEvent, PrescriptionIdsEvent } from './prescription_event';

// The source list has positions 0 to 3, so both 4 and -1 read as 'unknown'. The number 0 tells the
// two treat type readers apart: toPrescriptionTreatType falls back to 'home', while
// continuationTreatType gives null, so a missing choice is not taken for home treatment. The
// fromWire functions are passed detached from their codecs, so they must work without a receiver.
describe('the prescription codecs', () => {
  // codec, wire value, member read
  it.each<[string, (wire: number) => string | null, number | null, string | null]>([
    ['source', toPrescriptionSource, 3, 'quick'],
    ['source', toPrescriptionSource, 1, 'consult'],
    ['source', toPrescriptionSource, 4, 'unknown'],
    ['source', toPrescriptionSource, -1, 'unknown'],
    ['treat type', toPrescriptionTreatType, 1, 'home'],
    ['treat type', toPrescriptionTreatType, 2, 'community'],
    ['treat type', toPrescriptionTreatType, 3, 'inHospital'],
    ['treat type', toPrescriptionTreatType, 0, 'home'],
    ['treat type', toPrescriptionTreatType, 4, 'home'],
    ['continuation treat type', continuationTreatType, 0, null],
    ['continuation treat type', continuationTreatType, null, null],
    ['continuation treat type', continuationTreatType, 3, 'inHospital'],
    ['state', prescriptionStates.fromWire, 6, 'pending'],
    ['state', prescriptionStates.fromWire, 5, 'revoked'],
    ['state', prescriptionStates.fromWire, 0, 'awaitingReview'],
    ['state', prescriptionStates.fromWire, 7, null],
    ['execute state', prescriptionExecuteStates.fromWire, null, 'unknown'],
    ['execute state', prescriptionExecuteStates.fromWire, 2, 'finished'],
    ['apply state', continuationPrescriptionApplyStates.fromWire, 3, 'expired'],
    ['apply state', continuationPrescriptionApplyStates.fromWire, 9, 'unknown'],
  ])('%s %s reads as %s', (_codec, read, wire, member) => {
    // The cast only quiets the compiler for the null rows; the reader still receives null at run
    // time.
    expect(read(wire as number)).toBe(member);
  });

  // The toWire calls run while the table is being built, so one that throws stops the file's tests
  // from being collected instead of failing a single row.
  it.each<[string, number, number]>([
    ['home', prescriptionTreatTypes.toWire('home'), 1],
    ['in hospital', prescriptionTreatTypes.toWire('inHospital'), 3],
    ['initiative', prescriptionSources.toWire('initiative'), 2],
    ['awaiting pay', prescriptionStates.toWire('awaitingPay'), 1],
    ['a finished application', continuationPrescriptionApplyStates.toWire('finished'), 2],
  ])('sends %s as its number', (_member, sent, wire) => {
    expect(sent).toBe(wire);
  });

  it('names members for the logs as type and member', () => {
    expect(prescriptionStates.textOf('revoked')).toBe('PrescriptionState.revoked');
    expect(prescriptionTreatTypes.textOf('community')).toBe('PrescriptionTreatType.community');
  });

  it('a prescription reads its state from "State"', () => {
    const of = (state: number): string | null =>
      PrescriptionInputDtoEntityHelper.prescriptionState(
        PrescriptionInputDtoEntity.fromJson({ State: state }),
      );
    expect([of(6), of(5)]).toEqual(['pending', 'revoked']);
  });

  // The ids are joined with a comma and a space inside brackets; plain array conversion would give
  // "p1,p2".
  it('event payloads have their text forms', () => {
    expect(String(new PrescriptionIdEvent('p1'))).toBe('PrescriptionIdEvent{prescriptionId: p1}');
    expect(String(new PrescriptionIdsEvent(['p1', 'p2']))).toBe(
      'PrescriptionIdsEvent{prescriptionIds: [p1, p2]}',
    );
  });
});
