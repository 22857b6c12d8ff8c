import {
  LengthLimitingTextInputFormatter,
  OptionItem,
  TextValidateField,
  firstUnqualified,
  type ValidateFieldInterface,
} from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import {
  ConsultApi,
  CreateFollowUpPlanDTO,
  FollowUpPlanDTO,
  type FollowUpTemplateEntity,
} from 'zorv_api_sdk/consult_api';
import { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { emitEvent } from '../../foundation/typed_event';
import { followUpReleaseSuccess } from '../../modules/assessment/sending_assessment';
import {
  FOLLOW_UP_METHOD_TEXT,
  FollowUpItemSelectorType,
  FollowUpItemType,
  FollowUpModel,
  followUpItemType,
} from '../../modules/follow_up/follow_up_model';
import { USER_LOOKUP_DTO } from '../../modules/user_cache/user_memory_cache';
import { VM } from '../../modules/vm/vm';
import { sendUnderOverlay } from '../mixins/send_under_overlay';
import { routes } from '../page_route/app_routes';
import type { ScreenDeps } from '../mixins/screen_deps';

export interface FollowUpAddingArgs {
  readonly patientId: string;
  readonly orgId: string;
  readonly orgName: string;
  readonly template?: FollowUpTemplateEntity | null;
}

export interface FollowUpAddingDeps extends FollowUpAddingArgs, ScreenDeps {
  /** The signed-in user, who creates the plan. */
  readonly creator: () => { readonly id: string | null; readonly name: string | null };
  /** Brings the last card into view; nothing in Node. */
  readonly scrollToEnd?: () => void;
}

/** The method option whose value is the template's `Type`, or none. */
function methodOf(type: number | null): OptionItem<number> | undefined {
  const text = type === null ? undefined : FOLLOW_UP_METHOD_TEXT[type];
  return text === undefined ? undefined : new OptionItem({ text, value: type as number });
}

/** "新增随访": a plan's name, remark and follow-ups for one patient, saved in one request. */
export class FollowUpAddingPageVM extends VM {
  readonly nameField = new TextValidateField({
    fieldName: '名称',
    isRequire: true,
    inputFormatter: [new LengthLimitingTextInputFormatter(10)],
  });
  readonly remarkField = new TextValidateField({
    fieldName: '备注',
    inputFormatter: [new LengthLimitingTextInputFormatter(50)],
  });
  private models: FollowUpModel[] = [];
  private readonly keys = new WeakMap<FollowUpModel, number>();
  private nextKey = 0;
  private readonly consult: ConsultApi;

  constructor(private readonly deps: FollowUpAddingDeps) {
    super();
    this.consult = new ConsultApi(deps.client);
  }

  /** A card's key that stays with its follow-up when an earlier one is deleted. */
  keyOf(model: FollowUpModel): number {
    let key = this.keys.get(model);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(model, key);
    }
    return key;
  }

  get followUpModels(): readonly FollowUpModel[] {
    return Object.freeze([...this.models]);
  }

  /**
   * The first load: the patient's name, then the form. The profile is asked by the user service's one-id
   * look-up, here directly, so that a failure keeps its message for the page body's retry.
   */
  async load(): Promise<APIResult<unknown>> {
    const profile = await apiOf(PassportAPI, this.deps.client).PassportUser.getUserProfile(USER_LOOKUP_DTO, [
      this.deps.patientId,
    ]);
    if (!profile.success) return new APIResult({ msg: profile.msg });
    if (this.disposed) return new APIResult({ success: true });
    const name = profile.data?.find((user) => user?.id === this.deps.patientId)?.name;
    if (name) this.nameField.text = `${name}随访`;
    // Retried after a failure: the form starts again.
    return this.initPlan(this.deps.template ?? null);
  }

  /** The form's follow-ups: one new one, or the template's. (`init` of a page view model starts its screen.) */
  initPlan(template: FollowUpTemplateEntity | null): APIResult<unknown> {
    if (template === null) {
      this.clearModels();
      this.models = [new FollowUpModel()];
      this.markNeedsNotifyListeners();
    } else this.useTemplate(template);
    return new APIResult({ success: true });
  }

  useTemplate(template: FollowUpTemplateEntity): void {
    this.remarkField.text = template.remark ?? '';
    this.clearModels();
    for (const plan of template.planDetail ?? []) {
      if (plan === null) continue;
      const model = new FollowUpModel();
      model.timeField.text = plan.waitDay === null ? '' : String(plan.waitDay);
      model.methodField.rawValue = methodOf(plan.type);
      const surveys: EvaluateGaugeDetailEntity[] = [];
      const scales: EvaluateGaugeDetailEntity[] = [];
      const missions: RecoveryMissionEntity[] = [];
      for (const detail of plan.tempDetail ?? []) {
        if (detail === null) continue;
        const kind = followUpItemType(detail);
        if (kind === FollowUpItemType.scale || kind === FollowUpItemType.survey)
          (kind === FollowUpItemType.scale ? scales : surveys).push(
            new EvaluateGaugeDetailEntity({ id: detail.relatedId, name: detail.relatedName }),
          );
        else if (kind === FollowUpItemType.propagandaAndEducation)
          missions.push(
            new RecoveryMissionEntity({ contentId: detail.relatedId, title: detail.relatedName }),
          );
      }
      model.setSurveys(surveys);
      model.setScales(scales);
      model.setPropagandaAndEducations(missions);
      this.models.push(model);
    }
    if (this.models.length === 0) this.models.push(new FollowUpModel());
    this.markNeedsNotifyListeners();
  }

  addFollowUpModel(): void {
    this.models = [...this.models, new FollowUpModel()];
    this.markNeedsNotifyListeners();
  }

  deleteFollowUpModel(model: FollowUpModel): void {
    this.models = this.models.filter((m) => m !== model);
    model.dispose();
    this.markNeedsNotifyListeners();
  }

  /** What stops the save: the first unfilled field's warning, else the first follow-up without questionnaire. */
  checkForSave(): string | null {
    const fields: ValidateFieldInterface[] = [this.nameField, this.remarkField];
    let missing: string | null = null;
    this.models.forEach((model, i) => {
      fields.push(model.timeField, model.methodField);
      if (missing === null && model.surveys.length === 0) missing = `请添加第${i + 1}次随访的随访问卷`;
    });
    return firstUnqualified(fields)?.warnText ?? missing;
  }

  requestBody(): CreateFollowUpPlanDTO {
    const creator = this.deps.creator();
    return new CreateFollowUpPlanDTO({
      name: this.nameField.text,
      remark: this.remarkField.text,
      patId: this.deps.patientId,
      planDtos: this.models.map(
        (model) =>
          new FollowUpPlanDTO({
            waitExecDay: Number.parseInt(model.timeField.text, 10),
            type: model.methodField.rawValue?.value ?? null,
            orgId: this.deps.orgId,
            orgName: this.deps.orgName,
            creatorId: creator.id,
            creatorName: creator.name ?? '',
            followUpPlanDetailInputDtos: model.planItems(),
          }),
      ),
    });
  }

  async _submit(): Promise<void> {
    const page = this.deps.page;
    const problem = this.checkForSave();
    if (problem !== null) {
      page.showToast(problem);
      return;
    }
    const result = await sendUnderOverlay(page, () =>
      this.consult.FollowUp.addFollowUpPlanScheme(this.requestBody()),
    );
    if (result === null) return;
    page.pop();
    // Heard after the page has gone, so the lists below reload and the task page closes behind it.
    setTimeout(() => emitEvent(this.deps.bus, followUpReleaseSuccess), 0);
  }

  _addPlan(): void {
    this.deps.page.showToast('添加计划');
    this.addFollowUpModel();
    // The new card is drawn on the next notification: scroll once it is there.
    setTimeout(() => this.deps.scrollToEnd?.(), 0);
  }

  /** "添加" of one follow-up: the selector gets the keys only and gives whole records back. */
  async chooseItems(model: FollowUpModel): Promise<void> {
    const type = model.selectorType;
    const keys =
      type === FollowUpItemSelectorType.propagandaAndEducation
        ? model.propagandaAndEducations.map((r) => r.contentId ?? '')
        : (type === FollowUpItemSelectorType.scale ? model.scales : model.surveys).map((r) => r.id ?? '');
    const chosen = await this.deps.page.push(routes.FollowUpItemSelector, {
      type,
      addedItems: keys,
      orgId: this.deps.orgId,
    });
    if (chosen === undefined || chosen.length === 0 || model.disposed) return;
    if (type === FollowUpItemSelectorType.propagandaAndEducation)
      model.setPropagandaAndEducations(chosen as RecoveryMissionEntity[]);
    else if (type === FollowUpItemSelectorType.scale) model.setScales(chosen as EvaluateGaugeDetailEntity[]);
    else model.setSurveys(chosen as EvaluateGaugeDetailEntity[]);
  }

  async chooseTemplate(): Promise<void> {
    const template = await this.deps.page.push(routes.FollowUpTemplateListPage, { orgId: this.deps.orgId });
    if (template !== undefined && !this.disposed) this.useTemplate(template);
  }

  private clearModels(): void {
    for (const model of this.models) model.dispose();
    this.models = [];
  }

  override dispose(): void {
    super.dispose();
    this.nameField.dispose();
    this.remarkField.dispose();
    this.clearModels();
  }
}
