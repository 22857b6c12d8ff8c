import { perServer } from './route_helpers';
import type { StubState } from './router';

type Row = Record<string, unknown>;

// A questionnaire or scale filled in for a follow-up item: the training service keeps the record, the
// consult service's plans show the item done under that record's id.

const marksOf = perServer((): Map<string, string> => new Map());

/** The follow-up item `itemId` is done: `recordId` is the record filled in for it. */
export function markFollowUpItemDone(state: StubState, itemId: string, recordId: string): void {
  marksOf(state).set(itemId, recordId);
}

/** A plan with every item filled in on this server marked done (`State` 1) under its record's id. */
export function withFollowUpMarks(state: StubState, plan: Row): Row {
  const marks = marksOf(state);
  const details = Array.isArray(plan['Details']) ? (plan['Details'] as Row[]) : null;
  if (details === null || marks.size === 0) return plan;
  return {
    ...plan,
    Details: details.map((detail) => {
      const record = marks.get(String(detail['Id']));
      return record === undefined ? detail : { ...detail, State: 1, BusinessId: record };
    }),
  };
}
