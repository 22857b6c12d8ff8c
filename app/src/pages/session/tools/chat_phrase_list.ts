import { PhraseHost, PhrasesMixin } from '../../../modules/phrase/phrases_mixin';
import type { ChatPhraseSource } from './chat_phrases';

/** The signed-in user's common phrases of a room's kind, as the chat's phrase panel reads them. */
export class ChatPhraseList extends PhrasesMixin(PhraseHost) implements ChatPhraseSource {
  get importedOrganizationPhrases(): boolean {
    return this.isImportedOrganization;
  }
}
