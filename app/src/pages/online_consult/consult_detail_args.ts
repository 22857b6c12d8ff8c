import type { ConsultDetailTab, PrescriptionSource } from '../../modules/consult/consult_vocabulary';
import type { ConsultRecordLike } from './consult_detail_page_vm';
import type { MessageDecoratorOfConsultRecord } from './message_decorator_of_consult_record';

/** The doctor's, therapist's or nurse's consultation detail. */
export interface ConsultDetailArgs {
  readonly record: ConsultRecordLike;
  readonly source: PrescriptionSource;
  /** `message` unless given. */
  readonly tab?: ConsultDetailTab;
}

/** The assistant's consultation detail: the chat alone. */
export interface ConsultDetailForAssistantArgs {
  readonly row: MessageDecoratorOfConsultRecord;
  readonly source: PrescriptionSource;
}
