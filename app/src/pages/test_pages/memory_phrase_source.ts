// Test-only: a phrase list in memory behind the chat's phrase interface, with the organisation's two
// default phrases to import.
import { APIResult } from 'zorv_api_core';
import { PhraseEntity } from 'zorv_api_sdk/content_api';

import type { ChatPhraseSource } from '../session/tools/chat_phrases';

/**
 * Plain texts; they become entities with ids only when imported.
 */
const DEFAULTS = ['请按时完成今天的训练。', '训练后如有不适请及时告知。'];

export class MemoryPhraseSource implements ChatPhraseSource {
  phraseList: PhraseEntity[] = [];
  importedOrganizationPhrases = false;
  /**
   * Never reset, so ids do not repeat within one instance: two imported defaults take phrase-1 and
   * phrase-2, and the next added phrase gets phrase-3.
   */
  private next = 1;

  private phrase(text: string): PhraseEntity {
    const phrase = new PhraseEntity();
    phrase.id = `phrase-${this.next++}`;
    phrase.text = text;
    return phrase;
  }

  loadUserPhraseList(): Promise<APIResult> {
    return Promise.resolve(new APIResult({ success: true }));
  }

  /**
   * Only the first call imports, replacing the whole list; later calls return the list as it
   * stands, without adding the defaults twice.
   */
  loadOrganizationPhraseList(): Promise<APIResult> {
    if (!this.importedOrganizationPhrases) {
      this.importedOrganizationPhrases = true;
      this.phraseList = DEFAULTS.map((text) => this.phrase(text));
    }
    return Promise.resolve(new APIResult({ success: true, data: this.phraseList }));
  }

  addPhrase(text: string): Promise<APIResult> {
    // Puts the newest first in a new array, leaving an array handed out earlier unchanged.
    this.phraseList = [this.phrase(text), ...this.phraseList];
    return Promise.resolve(new APIResult({ success: true }));
  }
}
