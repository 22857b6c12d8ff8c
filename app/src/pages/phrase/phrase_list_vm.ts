/*
 * Holds the logic of the phrase editor: it asks for texts and confirmations through the page,
 * sends each change to the content service and keeps the local list in step. PhraseHost supplies
 * the client and ids, PhrasesMixin adds the list with loading, import, adding and deleting, and
 * PhraseListVM puts editing, reordering and the dialogs on top. Adds, edits and deletes reach the
 * server at once, whereas moves stay local. The changed flag links the two, since leave() sends
 * the final order only when it is set.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import { Phrase, PhraseEntity } from 'zorv_api_sdk/content_api';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { VM } from '../../modules/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { PhrasesMixin, type PhraseType, phraseTitleOf, updatePhraseEvent } from './phrases_mixin';

export const MSG_EMPTY_INPUT = '输入内容不能为空';

export interface PhraseHostDeps {
  readonly client: HttpClient;
  readonly userId: string;
  readonly organizationId: string | null;
  readonly type: PhraseType;
}

/**
 * Exists so that the mixin has a base whose constructor has already set the fields its methods
 * read.
 */
export abstract class PhraseHost extends VM {
  readonly apiClient: HttpClient;
  readonly userId: string;
  readonly organizationId: string | null;
  readonly phraseType: PhraseType;

  constructor(deps: PhraseHostDeps) {
    super();
    this.apiClient = deps.client;
    this.userId = deps.userId;
    this.organizationId = deps.organizationId;
    this.phraseType = deps.type;
  }
}

export interface PhraseListVMDeps extends PhraseHostDeps {
  readonly page: PageFeedback;
  readonly bus: EventBus;
}

/** The phrase editor: add, edit, delete and reorder at once on the server, the order saved on leaving. */
export class PhraseListVM extends PhrasesMixin(PhraseHost) {
  /** Set by every add, edit, delete and move; cleared once the order is saved. */
  changed = false;

  constructor(private readonly deps: PhraseListVMDeps) {
    super(deps);
  }

  get title(): string {
    return phraseTitleOf(this.phraseType);
  }

  load(): Promise<APIResult<PhraseEntity[]>> {
    return this.loadUserPhraseList();
  }

  /**
   * Here "to" is the position after the row has been taken out: with a, b, c, d, moving 0 to 2
   * gives b, c, a, d. It neither checks the range nor sets changed; move does the conversion and
   * the marking.
   */
  insetPhrase(from: number, to: number): void {
    const [moved] = this._phrases.splice(from, 1);
    this._phrases.splice(to, 0, moved);
    this.markNeedsNotifyListeners();
  }

  async updatePhrase(phrase: PhraseEntity, text: string): Promise<APIResult<unknown>> {
    // Works on a copy, so the row on screen keeps its old text if the request fails. The key is
    // "Text" because toJson uses the service's field names.
    const edited = PhraseEntity.fromJson({ ...phrase.toJson(), Text: text });
    const result = await Phrase.bind(this.apiClient).updatePhrases([edited]);
    if (result.success) {
      // Changes the existing object instead of replacing it, because deletePhrase finds its row by
      // object identity.
      phrase.text = text;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  sortPhrases(): Promise<APIResult<unknown>> {
    // Numbers the rows from 0 by position. A failed request leaves the numbers set, which does no
    // harm as a retry writes them again.
    this._phrases.forEach((phrase, index) => (phrase.order = index));
    return Phrase.bind(this.apiClient).updatePhrases(this._phrases);
  }

  /** A move as the list reports it: "to" counts the moved row as still in place. */
  move(from: number, to: number): void {
    // Moving down, the removal shifts later rows up by one: move(0, 3) targets 2. Moving up needs
    // no correction.
    const target = from < to ? to - 1 : to;
    if (target === from) return;
    this.changed = true;
    this.insetPhrase(from, target);
  }

  /**
   * Shows the loading overlay around one request and a toast if it reports failure. The result is
   * passed on so that callers can set changed on success alone. leave() does without it, because
   * there a failure leads to a question instead of a toast.
   */
  private async withOverlay<T>(run: () => Promise<APIResult<T>>): Promise<APIResult<T>> {
    const { page } = this.deps;
    page.showLoading();
    const result = await run();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
    return result;
  }

  /**
   * Resolves to undefined when no text was entered. Passing a value prefills the field for an
   * edit.
   */
  private askText(value: string | null = null): Promise<string | undefined> {
    return this.deps.page.showInputAlert<string>(
      (text, refuse) => {
        // Text made up of blanks is refused, but an accepted text is returned untrimmed.
        if (text.trim() !== '') return text;
        refuse(MSG_EMPTY_INPUT);
        return null;
      },
      { title: this.title, hint: `请输入你的${this.title}`, maxLength: 200, value, isMultiline: true },
    );
  }

  async onAdd(): Promise<void> {
    const text = await this.askText();
    if (text === undefined) return;
    if ((await this.withOverlay(() => this.addPhrase(text))).success) this.changed = true;
  }

  async onEdit(phrase: PhraseEntity): Promise<void> {
    const text = await this.askText(phrase.text);
    if (text === undefined || text === '') return;
    if ((await this.withOverlay(() => this.updatePhrase(phrase, text))).success) this.changed = true;
  }

  async onImport(): Promise<void> {
    // Leaves changed alone, so an import followed directly by leaving sends no order.
    await this.withOverlay(() => this.loadOrganizationPhraseList());
  }

  async onDelete(phrase: PhraseEntity): Promise<void> {
    const sure = await this.deps.page.showWarnAlert({
      title: '提示',
      content: `确定要删除此${this.title}？`,
    });
    if (!sure) return;
    if ((await this.withOverlay(() => this.deletePhrase(phrase))).success) {
      this.changed = true;
      // Lets the empty state offer the import again, and makes that import ask the server instead
      // of returning the remembered rows.
      this.isImportedOrganization = false;
    }
  }

  /** Leaving: a changed list saves its order first; a failed save is offered again until declined. */
  async leave(): Promise<void> {
    const { page } = this.deps;
    // Ends in one of three ways: nothing to save, a successful save, or the user declining another
    // try. Each of them reaches the pop below.
    while (this.changed) {
      page.showLoading();
      const result = await this.sortPhrases();
      page.dismissLoading();
      if (result.success) {
        this.changed = false;
        // Sent only after the server has accepted the order, so that listeners who reload will get
        // the new one.
        emitEvent(this.deps.bus, updatePhraseEvent);
        break;
      }
      const again = await page.showWarnAlert({
        title: '温馨提示',
        content: '排序失败，是否重新保存？',
        barrierDismissible: false,
      });
      if (!again) break;
    }
    page.pop();
  }
}
