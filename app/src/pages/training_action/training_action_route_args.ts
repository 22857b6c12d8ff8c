import type { SelectMedicalAdviceActionSource } from '../../modules/consult/consult_vocabulary';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

/** The action whose parameters are set; the screen changes it in place and answers true. */
export interface ActionParamSetupArgs {
  readonly action: TrainingPlanActionEntity;
}

/**
 * One action on its own screen. With `selectable` a bottom button reads "取消" when `selected`, else
 * "选择"; a tap closes the screen with true, for the picker to toggle the action.
 */
export interface ActionDetail2Args {
  readonly action: TrainingPlanActionEntity;
  readonly canEdit?: boolean;
  readonly selected?: boolean;
  readonly selectable?: boolean;
}

/** "动作详情" of a programme: its actions, starting at the tapped one. */
export interface ActionDetailHomeArgs {
  readonly actions: readonly TrainingPlanActionEntity[];
  readonly initialIndex: number;
}

export const ActionScope = ['public', 'private'] as const;
export type ActionScope = (typeof ActionScope)[number];

/** A library of actions: the platform's (true), the organisation's (false) or the doctor's own (null). */
export interface ActionListArgs {
  readonly isReference: boolean | null;
  readonly organizationId: string;
  readonly scope?: ActionScope;
  readonly editable?: boolean;
}

/**
 * The medical-advice action picker: what it is opened for, whose library, the item whose actions it
 * offers (with `make`), and the actions the caller holds already (shown ticked and locked).
 */
export interface MedicalAdviceActionSelectorArgs {
  readonly source: SelectMedicalAdviceActionSource;
  readonly ownerId: string;
  readonly ownerOrgId: string;
  readonly moItemId?: string | null;
  readonly selectedIds?: readonly string[];
}

export const PrivateActionOperationType = ['add', 'edit'] as const;
export type PrivateActionOperationType = (typeof PrivateActionOperationType)[number];

/** The editor of the doctor's own actions. */
export interface PrivateActionAddingOrEditingArgs {
  readonly operation: PrivateActionOperationType;
  readonly action?: TrainingPlanActionEntity;
  readonly showSelect?: boolean;
  readonly showDelete?: boolean;
  /** Whose library a new action goes to (the prescription's doctor and organisation). */
  readonly organizationId?: string | null;
  readonly ownerId?: string | null;
  /** Opened from the medical-advice action selector. */
  readonly fromMedicalAdvice?: boolean;
}
