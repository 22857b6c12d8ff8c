import { jsonConvert } from '../json/base/json_convert_content';
import type { JsonConvert } from '../json/base/json_convert_content';
import type { TypeDesc } from '../entity/types';
import { T } from '../entity/types';
// The page records it reads must be registered wherever pages are read.
import './page_entities';
import type { PageData1Entity, PageDataEntity } from './page_entities';

/** One page of records and the size of the whole result, whichever of the backend's three shapes it came in. */
export class PageData<E> {
  constructor(
    public rows: E[] | null = null,
    public total: number | null = null,
  ) {}

  /** From {"Rows", "Total"}. */
  static fromPageDataEntity<E>(
    element: TypeDesc<E>,
    record: PageDataEntity | null,
    converter: JsonConvert = jsonConvert,
  ): PageData<E> {
    return PageData.build(element, record?.rows, record?.total, converter);
  }

  /** From {"Data", "Total"}. */
  static fromPageDataEntity1<E>(
    element: TypeDesc<E>,
    record: PageDataEntity | null,
    converter: JsonConvert = jsonConvert,
  ): PageData<E> {
    return PageData.build(element, record?.data, record?.total, converter);
  }

  /** From {"Data", "TotalCount", "PageSize", "PageIndex"}. */
  static fromPageData1Entity<E>(
    element: TypeDesc<E>,
    record: PageData1Entity | null,
    converter: JsonConvert = jsonConvert,
  ): PageData<E> {
    return PageData.build(element, record?.data, record?.totalCount, converter);
  }

  // A missing record reads as an empty page without a total; an unreadable row raises to the operation.
  private static build<E>(
    element: TypeDesc<E>,
    list: unknown[] | null | undefined,
    total: number | null | undefined,
    converter: JsonConvert,
  ): PageData<E> {
    const rows = converter.fromJsonAsT(T.list(element), list ?? []);
    return new PageData<E>(rows as E[] | null, total ?? null);
  }

  /** For debug logging only: lower-case keys, "total" first. */
  toJson(): { total: number | null; rows: E[] | null } {
    return { total: this.total, rows: this.rows };
  }
}
