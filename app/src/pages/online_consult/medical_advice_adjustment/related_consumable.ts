import { APIResult, stackFramesOf, type HttpClient } from 'zorv_api_core';
import { ContentApi, type ConsumableEntity, type MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import type { Logger } from '../../../foundation/logger';

/**
 * The consumable type of an advice's item and the chosen consumable of that type, shared by the pages of
 * the advices that supply one: the item read once, the same-type list asked at most once after a success,
 * the advice's own consumable chosen again when the list arrives.
 */
export class RelatedConsumable {
  /** The item's consumable type (its first consumable), known once the item has been read. */
  relatedConsumableId: string | null = null;
  private loaded: ConsumableEntity[] | null = null;
  chosen: ConsumableEntity | null = null;
  private readonly content: ContentApi;

  constructor(
    client: HttpClient,
    private readonly logger: Logger,
    private readonly onChange: () => void,
  ) {
    this.content = new ContentApi(client);
  }

  get consumableList(): readonly ConsumableEntity[] {
    return this.loaded ?? [];
  }

  /** Reads the item and preselects the advice's first consumable; `failedText` names a failed list load. */
  async start(advice: MedicalAdviceEntity, failedText: string): Promise<void> {
    const item = await this.content.MoItemOfContentApi.getMoItemByIds(advice.id ?? '');
    if (!item.success) {
      this.logger.error('获取医嘱数据失败', item.msg, stackFramesOf(new Error(item.msg ?? '')));
      return;
    }
    const first = item.data?.consumables?.[0] ?? null;
    if (first === null) return;
    this.relatedConsumableId = first;
    this.onChange();
    const wanted = advice.selectedConsumables?.[0]?.id ?? null;
    if (wanted === null) return;
    const list = await this.loadConsumableData();
    if (!list.success) {
      this.logger.warning(failedText, list.msg, stackFramesOf(new Error(list.msg ?? '')));
      return;
    }
    this.chosen = this.consumableList.find((entry) => entry.id === wanted) ?? null;
    this.onChange();
  }

  async loadConsumableData(): Promise<APIResult<unknown>> {
    if (this.loaded !== null) return new APIResult({ success: true, data: this.loaded });
    const result = await this.content.ConsumableOfContentApi.getSameTypeConsumablesById(
      this.relatedConsumableId,
    );
    if (result.success)
      this.loaded = (result.data ?? []).filter((entry): entry is ConsumableEntity => entry !== null);
    return result;
  }

  choose(index: number | undefined): void {
    const entry = index === undefined ? undefined : this.consumableList[index];
    if (entry === undefined) return;
    this.chosen = entry;
    this.onChange();
  }
}
