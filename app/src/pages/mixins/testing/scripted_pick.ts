import type { PickFromList, SearchPick } from '../../common/pick_from_list';
import type { RecordingFeedback } from './recording_feedback';

/** A picker's scripted answer: the row of that label on the picker's first page, null for "全部", none for back. */
export type ScriptedPick = string | null | undefined;

/** A search-list picker that answers as scripted and writes each opening into the feedback ("pick 选择医院"). */
export function scriptedPickFromList(page: RecordingFeedback, picks: ScriptedPick[]): PickFromList {
  return async <T>(pick: SearchPick<T>) => {
    page.events.push(`pick ${pick.title}${pick.hasAll ? ' 全部' : ''}`);
    const answer = picks.shift();
    if (answer === undefined) return undefined;
    if (answer === null) return { item: null };
    const rows = (await pick.loadPage(1, '')).data?.rows ?? [];
    const item = rows.find((row) => pick.itemTitle(row) === answer);
    if (item === undefined) throw new Error(`no ${answer} in the picker`);
    return { item };
  };
}
