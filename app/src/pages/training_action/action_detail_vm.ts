import { isNoEmpty } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  TrainingApi,
  type TrainingActionPunchCardStatus,
  type TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';

import { safeImageSource, safeWebAddress } from '../../common/safe_sources';
import { BaseAction, TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import type { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { VideoOrPictureItem } from '../../ui_components/video/video_or_picture_widget';

/** A headed paragraph of an action's detail. */
export interface DetailLine {
  readonly title: string;
  readonly value: string;
  readonly warning?: boolean;
}

/**
 * The media of an action, one item per entry, of the action's kind (0 video, 1 picture). An action without
 * a kind shows no media: its entries cannot be told apart.
 */
export function mediaEntriesOf(
  action: TrainingPlanActionEntity,
): { kind: number; url: string; id: string }[] {
  const kind = action.mediaType;
  if (kind !== 0 && kind !== 1) return [];
  return (action.media ?? []).flatMap((entry) => {
    // Only web addresses (and inline pictures) reach a player or an image.
    const url = kind === 1 ? safeImageSource(entry?.url) : safeWebAddress(entry?.url);
    return url === null ? [] : [{ kind, url, id: entry?.id ?? '' }];
  });
}

export function mediaItemsOf(action: TrainingPlanActionEntity): VideoOrPictureItem[] {
  return mediaEntriesOf(action).map((entry) => new VideoOrPictureItem(entry.kind, entry.url));
}

/** The paragraphs of the detail body of the library and the programme pager. */
export function detailLines(action: TrainingPlanActionEntity): DetailLine[] {
  const lines: DetailLine[] = [{ title: '运动名称', value: action.name ?? '' }];
  if (action.type === 0) {
    lines.push({ title: '频率', value: TrainingPlanActionEntityHelper.freqLabel(action) });
    const parameters = BaseAction.iotParameters(action) ?? [];
    if (parameters.length > 0 || action.isIOT === true)
      lines.push({ title: '参数', value: TrainingPlanActionEntityHelper.deviceParamLabel(action) });
    else
      lines.push(
        { title: '运动时间', value: action.actionTime ?? '' },
        { title: '运动强度', value: action.actionStrength ?? '' },
      );
  }
  lines.push({ title: '注意事项', value: action.notes ?? '', warning: true });
  return lines;
}

/** The items of "动作详情" opened from the programme detail; an empty value shows its title alone. */
export function homeDetailLines(action: TrainingPlanActionEntity): DetailLine[] {
  const lines: DetailLine[] = [{ title: '运动名称', value: action.name ?? '' }];
  if (action.type === 0) lines.push({ title: '频率', value: `一天${action.freq ?? ''}次` });
  if (isNoEmpty(action.instrumentParameter))
    lines.push({ title: '参数', value: TrainingPlanActionEntityHelper.deviceParamLabel(action) });
  else
    lines.push(
      { title: '运动时间', value: action.actionTime ?? '' },
      { title: '运动强度', value: action.actionStrength ?? '' },
    );
  lines.push({ title: '注意事项', value: action.notes ?? '' });
  return lines;
}

/** "动作详情" of a programme: the current action, its media kept per action, today's completions. */
export class ActionDetailHomePageVM extends VM {
  currentIndex: number;
  mediaItems: VideoOrPictureItem[] = [];
  readonly mediaCache = new Map<string, VideoOrPictureItem>();
  punchCardStatuses: TrainingActionPunchCardStatus[] | null = null;
  private readonly api: TrainingApi;

  constructor(
    readonly actions: readonly TrainingPlanActionEntity[],
    readonly initialIndex: number,
    client: HttpClient,
  ) {
    super();
    this.api = new TrainingApi(client);
    // An index outside the list shows the first action.
    this.currentIndex = initialIndex >= 0 && initialIndex < actions.length ? initialIndex : 0;
    this._updateMediaList();
    this.markNeedsNotifyListeners();
  }

  get currentAction(): TrainingPlanActionEntity | undefined {
    return this.actions[this.currentIndex];
  }

  select(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.actions.length) return;
    this.currentIndex = index;
    this._updateMediaList();
    this.markNeedsNotifyListeners();
  }

  _updateMediaList(): void {
    const action = this.currentAction;
    if (!action) {
      this.mediaItems = [];
      return;
    }
    this.mediaItems = mediaEntriesOf(action).map((entry) => {
      const key = `${action.id ?? ''}:${entry.url}`;
      let item = this.mediaCache.get(key);
      if (!item) {
        item = new VideoOrPictureItem(entry.kind, entry.url);
        this.mediaCache.set(key, item);
      }
      return item;
    });
  }

  /** Today's completions of the training actions; none asked when the programme has none. */
  async getTrainingActionPunchCardStatus(): Promise<APIResult<unknown>> {
    const ids = this.actions.filter((action) => action.type === 0).map((action) => action.id);
    if (ids.length === 0) return new APIResult({ success: true });
    const result = await this.api.Scheme.homeGetTrainingActionPunchCardStatus(
      ids,
      this.actions[0]?.trainingProgramId ?? '',
    );
    if (result.success) {
      this.punchCardStatuses = [...(result.data ?? [])];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The current action's completions today: 0 until known or when none matches. */
  get finishCount(): number {
    const id = this.currentAction?.id;
    return this.punchCardStatuses?.find((status) => status.trainingActionId === id)?.finishCount ?? 0;
  }

  override dispose(): void {
    for (const item of this.mediaCache.values()) item.dispose();
    this.mediaCache.clear();
    super.dispose();
  }
}

/** The single action's screen: it closes once a doctor's own action was saved elsewhere. */
export class ActionDetail2PageVM extends VM {
  constructor(private readonly deps: { readonly page: PageFeedback; readonly bus: EventBus }) {
    super();
  }

  init(): void {
    // After an edit the editor saves and closes: the user comes back past this page.
    onEvent(this.deps.bus, privateActionsUpdated, this, () => this.deps.page.pop());
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
