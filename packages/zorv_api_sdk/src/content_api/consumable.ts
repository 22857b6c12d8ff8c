import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { dataTotalCountPageOf } from '../operation/data_readers';

/** The organisation's catalogue of medical consumables. */
export const ConsumableOfContentApi = defineApiGroup('/content/api/consumables', {
  /** The first 1000 enabled consumables. */
  getConsumablesPageData: op({
    method: 'GET',
    action: '/GetConsumablesPageData',
    query: () => ({ page: 1, pageSize: 1000, isEnable: true }),
    data: dataTotalCountPageOf(T.entity('ConsumableEntity')),
  }),
  /** The consumables of the same type as the given one. */
  getSameTypeConsumablesById: op({
    method: 'GET',
    action: '/GetSameTypeConsumablesById',
    query: (id: string | null) => ({ id }),
    keepNulls: true,
    data: T.list(T.entity('ConsumableEntity')),
  }),
  /**
   * The query is exactly the bare name "organizationId" and no organisation header goes: the service
   * takes the organisation from the acting user.
   */
  getConsumablesTypePageData: op({
    method: 'GET',
    action: '/GetConsumablesTypePageData',
    query: () => ({ organizationId: null }),
    keepNulls: true,
    data: T.list(T.entity('ConsumableTypeEntity')),
  }),
});
