export { PhraseListPage } from './phrase_list_page';
export { PhraseListVM } from './phrase_list_vm';
export { PhraseType, PhrasesMixin, phraseTitleOf, updatePhraseEvent } from './phrases_mixin';
export type { PhrasesMixinMembers } from './phrases_mixin';
export { showPrescriptionDescriptionSheet } from './prescription_description_sheet';
