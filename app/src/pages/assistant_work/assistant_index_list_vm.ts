import { APIResult, type HttpClient } from 'zorv_api_core';
import type { DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import { firstAnswerOr, firstAnswers, type FirstAnswers } from '../../modules/first_answers';
import { SearchMixin } from '../../modules/vm/search_mixin';
import { askAssistantList, assistantListKey } from '../page_route/assistant_index_ahead';
import { VM } from '../../modules/vm/vm';
import type { WorkAccount } from './assistant_work_screen';
import { commonPinyin } from './common_pinyin';
import { indexLetterOf, loadNamePinyin, loadedNamePinyin, type NamePinyin } from './name_pinyin';

/** The fixed heights the letter jumps count with. */
export const GROUP_HEADER_HEIGHT = 40;
export const ASSISTANT_ROW_HEIGHT = 107;

/** One assistant with its pinyin and index letter, worked out once. */
export class _MedicalStaffData {
  readonly pinyin: string;
  readonly letter: string;
  constructor(
    readonly assistant: DoctorAssistantEntity,
    pinyinOf: NamePinyin,
  ) {
    this.pinyin = pinyinOf(assistant.name);
    this.letter = indexLetterOf(this.pinyin);
  }
}

/** By pinyin, comparing UTF-16 code units (Latin capitals and digits before lower-case pinyin). */
export function sortByPinyin(items: readonly _MedicalStaffData[]): _MedicalStaffData[] {
  return [...items].sort((a, b) => (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : 0));
}

/** Letters in the order they first come, each with its items in list order, and where each group starts. */
export function groupByLetter(items: readonly _MedicalStaffData[]): {
  readonly groups: Map<string, _MedicalStaffData[]>;
  readonly offsets: Map<string, number>;
} {
  const groups = new Map<string, _MedicalStaffData[]>();
  for (const item of items) {
    const group = groups.get(item.letter);
    if (group === undefined) groups.set(item.letter, [item]);
    else group.push(item);
  }
  const offsets = new Map<string, number>();
  let offset = 0;
  for (const [letter, group] of groups) {
    offsets.set(letter, offset);
    offset += GROUP_HEADER_HEIGHT + ASSISTANT_ROW_HEIGHT * group.length;
  }
  return { groups, offsets };
}

export interface AssistantIndexListDeps {
  readonly client: HttpClient;
  readonly account: WorkAccount;
  /** Where the route's request sent ahead waits for the first load; the app's own by default. */
  readonly answers?: FirstAnswers | null;
}

/** "医助列表": the other assistants by the first letter of their names' pinyin. */
export class _AssistantIndexListVM extends SearchMixin(VM) {
  fullList: readonly _MedicalStaffData[] = [];
  private groups = new Map<string, _MedicalStaffData[]>();
  private offsets = new Map<string, number>();
  /** The search text last submitted: the list read again by the full tables keeps its filter. */
  private appliedText = '';
  /** Counts the loads, so that the full tables' reading of an earlier one is dropped. */
  private loads = 0;

  constructor(private readonly deps: AssistantIndexListDeps) {
    super();
  }

  get dataMap(): ReadonlyMap<string, readonly _MedicalStaffData[]> {
    return this.groups;
  }

  get groupOffsets(): ReadonlyMap<string, number> {
    return this.offsets;
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadAssistantList();
  }

  async loadAssistantList(): Promise<APIResult<(DoctorAssistantEntity | null)[]>> {
    const load = ++this.loads;
    // The common readings' table is read while the request is out, not after the answer.
    const common = commonPinyin();
    const me = this.deps.account.userId();
    const answers = this.deps.answers === undefined ? firstAnswers : this.deps.answers;
    const ask = (): Promise<APIResult<(DoctorAssistantEntity | null)[]>> =>
      askAssistantList(this.deps.client);
    // Only the first load takes the answer sent ahead as the route opened: a refresh or a retry asks anew.
    const result = await (load === 1 && me !== null
      ? firstAnswerOr(answers, assistantListKey(me), ask)
      : ask());
    if (!result.success || this.disposed) return result;
    const others = (result.data ?? []).filter(
      (assistant): assistant is DoctorAssistantEntity => assistant !== null && assistant.userId !== me,
    );
    const first = loadedNamePinyin() ?? common;
    this.readNames(others, first);
    if (first !== loadedNamePinyin()) {
      // The full tables are asked for only now, so that they share the link with nothing the first draw
      // waits for. The list is read again once they come; should they fail to, it keeps this order.
      void loadNamePinyin().then(
        (pinyinOf) => {
          if (load === this.loads && !this.disposed) this.readNames(others, pinyinOf);
        },
        () => undefined,
      );
    }
    return result;
  }

  private readNames(assistants: readonly DoctorAssistantEntity[], pinyinOf: NamePinyin): void {
    this.fullList = sortByPinyin(assistants.map((assistant) => new _MedicalStaffData(assistant, pinyinOf)));
    this._configData(this.matching(this.appliedText));
  }

  _configData(list: readonly _MedicalStaffData[]): void {
    const { groups, offsets } = groupByLetter(list);
    this.groups = groups;
    this.offsets = offsets;
    this.markNeedsNotifyListeners();
  }

  /** The name or the hospital holding the text as typed; a blank text shows everyone. */
  search(): APIResult<unknown> {
    this.appliedText = this.searchController.text;
    this._configData(this.matching(this.appliedText));
    return new APIResult({ success: true });
  }

  private matching(text: string): readonly _MedicalStaffData[] {
    if (text.trim() === '') return this.fullList;
    return this.fullList.filter(
      ({ assistant }) =>
        (assistant.name ?? '').includes(text) || (assistant.organizationName ?? '').includes(text),
    );
  }

  /** Where the list scrolls for a letter: its group's start, no further than the list can scroll. */
  jumpTarget(letter: string, largestExtent: number): number | null {
    if (letter.trim() === '') return null;
    return Math.min(this.offsets.get(letter) ?? 0, largestExtent);
  }
}
