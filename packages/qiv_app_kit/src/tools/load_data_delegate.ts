import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';

/** One option of an option list: the value and the label shown for it. */
export class DataOption<T> {
  constructor(
    readonly value: T,
    readonly label: string | null,
  ) {}
}

export type LabelOf<T> = (value: T) => string | null;

/** Where an option list gets its values and how it labels them. */
export abstract class LoadDataDelegate<T> {
  constructor(readonly labelOf: LabelOf<T>) {}

  abstract requestData(page: number, keyword: string | null): Promise<APIResult<PageData<DataOption<T>>>>;

  protected optionsOf(values: readonly T[] | null | undefined): DataOption<T>[] | null {
    return values ? values.map((value) => new DataOption(value, this.labelOf(value))) : null;
  }
}

function failedLike<T>(result: APIResult<unknown>): APIResult<T> {
  return new APIResult<T>({ success: false, msg: result.msg, debugMsg: result.debugMsg });
}

/** Loads every value at once; the option list filters them locally. */
export class LoadAllDataDelegate<T> extends LoadDataDelegate<T> {
  constructor(
    labelOf: LabelOf<T>,
    readonly loader: (keyword: string | null) => Promise<APIResult<T[]>>,
  ) {
    super(labelOf);
  }

  async requestData(_page: number, keyword: string | null): Promise<APIResult<PageData<DataOption<T>>>> {
    const result = await this.loader(keyword);
    if (!result.success) return failedLike(result);
    const rows = this.optionsOf(result.data);
    return new APIResult({
      success: true,
      msg: result.msg,
      data: new PageData(rows, result.data?.length ?? 0),
    });
  }
}

/** Loads page by page, passing the keyword to the backend. */
export class LoadPageDataDelegate<T> extends LoadDataDelegate<T> {
  constructor(
    labelOf: LabelOf<T>,
    readonly loader: (page: number, keyword: string | null) => Promise<APIResult<PageData<T>>>,
  ) {
    super(labelOf);
  }

  async requestData(page: number, keyword: string | null): Promise<APIResult<PageData<DataOption<T>>>> {
    const result = await this.loader(page, keyword);
    if (!result.success) return failedLike(result);
    const data = result.data;
    return new APIResult({
      success: true,
      msg: result.msg,
      data: new PageData(this.optionsOf(data?.rows), data?.total ?? null),
    });
  }
}
