import { failedOperation, runApiOperation } from 'zorv_api_core';
import type { ApiRequest, HttpClient, APIResult } from 'zorv_api_core';

import { EntityBase } from '../entity/entity_base';
import { jsonConvert } from '../json/base/json_convert_content';
import type { JsonConvert } from '../json/base/json_convert_content';
import type { TypeDesc } from '../entity/types';
import { removeNullFromListItem, removeNullFromMap } from '../utils/remove_null';
import { readInSlices } from './sliced_read';

type Method = ApiRequest['method'];

/**
 * What an answer's Data looks like, for the stand-in backend's generated answers: a type of the key
 * tables, a record of shapes by key, or a one-element array for a list of that shape.
 */
export type Shape = TypeDesc<unknown> | readonly [Shape] | { readonly [key: string]: Shape };

/** A departure from the plain conversion of Data, with the shape of what it reads. */
export interface DataReader<R> {
  /**
   * What it raises fails the operation (an `OperationFailure` with its own text). It may run more than
   * once for one answer (see `readInSlices`), so it changes nothing it reads.
   */
  readonly read: (data: unknown, converter: JsonConvert, args: readonly unknown[]) => R | null;
  /** Null where nothing can say it (raw Data handed on). */
  readonly shape: Shape | null;
}

/** Declares a Data reader with the shape it reads. */
export function reader<R>(shape: Shape | null, read: DataReader<R>['read']): DataReader<R> {
  return { shape, read };
}

/**
 * One backend operation as data. The path is the group's controller path followed by `action`, letter
 * for letter. Null values are removed from the query or body unless `keepNulls` is set.
 */
export interface OperationSpec<A extends unknown[], R> {
  method: Method;
  action: string;
  query?: (...args: A) => Record<string, unknown>;
  body?: (...args: A) => unknown;
  /** A multipart body, built when the operation runs and sent as is (a re-send serialises it anew). */
  form?: (...args: A) => Promise<FormData>;
  headers?: (...args: A) => Record<string, string>;
  /** An absolute address from the arguments in place of the controller path and action. */
  address?: (...args: A) => string;
  keepNulls?: boolean;
  /**
   * What a success carries: a type, converted leniently, or a reader; without it a success carries no
   * data. What the reader raises fails the operation.
   */
  data?: TypeDesc<R> | DataReader<R>;
  /** Copy the envelope's Content into `msg` on success too; `'withData'`: only when Data came. */
  contentToMsg?: boolean | 'withData';
  /** The answer is the bare body, not the envelope: `data` reads the whole body. */
  bare?: true;
  /** An exception fails without the path in `debugMsg` (callers that show `msg` only). */
  pathlessExceptions?: true;
  /** A success whose Data is null fails with the envelope's Content and the path. */
  nullDataFails?: true;
  /** A success whose Data this refuses fails with the envelope's Content and the path. */
  refuseData?: (data: unknown) => boolean;
  /** The shape of Data where `data` cannot say it; the app never reads it. */
  demoData?: Shape;
  /** The operation of the same group whose method and path this one asks too (see `readerOf`). */
  readonly readerOf?: string;
}

/** Declares an operation; the identity, so that its argument and result types are inferred. */
export function op<A extends unknown[], R = never>(spec: OperationSpec<A, R>): OperationSpec<A, R> {
  return spec;
}

/** What a reader option declares: everything of an operation but its method and path. */
export type ReaderOptionSpec<A extends unknown[], R> = Omit<
  OperationSpec<A, R>,
  'method' | 'action' | 'address' | 'readerOf'
>;

/**
 * A second way of asking the method and path of the group's operation `first`, with arguments, a request
 * and a reading of Data of its own. The method and path stay declared once, in `first`; the stand-in
 * answers each request as the operation that sent it.
 */
export function readerOf<A extends unknown[], R = never>(
  first: string,
  spec: ReaderOptionSpec<A, R>,
): OperationSpec<A, R> {
  // The method and path are `first`'s, filled in when the group is declared.
  return { ...spec, method: 'GET', action: '', readerOf: first };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyOperation = OperationSpec<any, any>;
type ArgsOf<O> = O extends OperationSpec<infer A, infer _R> ? A : never;
type ResultOf<O> = O extends OperationSpec<infer _A, infer R> ? R : never;

export type BoundGroup<Ops extends Record<string, AnyOperation>> = {
  readonly [K in keyof Ops]: (...args: ArgsOf<Ops[K]>) => Promise<APIResult<ResultOf<Ops[K]>>>;
};

export interface ApiGroup<Ops extends Record<string, AnyOperation>> {
  readonly controllerPath: string;
  readonly operations: Ops;
  bind(client: HttpClient, converter?: JsonConvert): BoundGroup<Ops>;
}

const declaredGroups: ApiGroup<Record<string, AnyOperation>>[] = [];

/** Every group declared so far, in declaration order; the stand-in backend answers their operations. */
export function declaredApiGroups(): readonly ApiGroup<Record<string, AnyOperation>>[] {
  return declaredGroups;
}

/** A backend controller's operations, bound to a client by the API object that owns the group. */
export function defineApiGroup<const Ops extends Record<string, AnyOperation>>(
  controllerPath: string,
  operations: Ops,
): ApiGroup<Ops> {
  for (const [name, spec] of Object.entries(operations)) {
    if (spec.readerOf === undefined) continue;
    const first = operations[spec.readerOf] as AnyOperation | undefined;
    if (!first || first.readerOf !== undefined || first.address)
      throw new Error(
        `${controllerPath} ${name}: "${spec.readerOf}" is no operation of the group with a path of its own`,
      );
    spec.method = first.method;
    spec.action = first.action;
  }
  const group: ApiGroup<Ops> = {
    controllerPath,
    operations,
    bind(client, converter = jsonConvert) {
      const bound: Record<string, (...args: unknown[]) => Promise<APIResult<unknown>>> = {};
      for (const [name, spec] of Object.entries(operations)) {
        bound[name] = (...args) => runOperation(client, controllerPath, spec, args, converter);
      }
      return bound as BoundGroup<Ops>;
    },
  };
  declaredGroups.push(group);
  return group;
}

/** The path an operation is known by: its controller path and action. */
export function operationPath(controllerPath: string, spec: AnyOperation): string {
  return controllerPath + spec.action;
}

/** Whether `data` is a reader rather than a type. */
export function isDataReader<R>(data: TypeDesc<R> | DataReader<R>): data is DataReader<R> {
  return 'read' in data;
}

/** The shape of an operation's Data: its type, its reader's shape, or the declared demo shape. */
export function dataShapeOf(spec: AnyOperation): Shape | null {
  const data = (spec as OperationSpec<unknown[], unknown>).data;
  if (spec.demoData !== undefined) return spec.demoData as Shape;
  if (data === undefined) return null;
  return isDataReader(data) ? data.shape : data;
}

/** Data (the whole body of a bare answer) read as the operation reads it; may raise. */
export function readData<R>(
  spec: OperationSpec<unknown[], R>,
  data: unknown,
  args: readonly unknown[],
  converter: JsonConvert = jsonConvert,
): R | null {
  const wanted = spec.data;
  if (wanted === undefined) return null;
  if (isDataReader(wanted)) return wanted.read(data, converter, args);
  return converter.fromJsonAsT(wanted, data) as R | null;
}

/** The one runner of every declared operation: it follows the operation contract and never throws. */
export async function runOperation<R>(
  client: HttpClient,
  controllerPath: string,
  spec: OperationSpec<unknown[], R>,
  args: unknown[],
  converter: JsonConvert = jsonConvert,
): Promise<APIResult<R>> {
  let path = operationPath(controllerPath, spec);
  let request: ApiRequest;
  try {
    if (spec.address) path = spec.address(...args);
    request = {
      method: spec.method,
      path,
      queryParameters: spec.query ? (clean(spec, spec.query(...args)) as Record<string, unknown>) : undefined,
      data: spec.form ? await spec.form(...args) : spec.body ? clean(spec, spec.body(...args)) : undefined,
      headers: spec.headers?.(...args),
      contentToMsg: spec.contentToMsg,
      bare: spec.bare,
      pathlessExceptions: spec.pathlessExceptions,
      nullDataFails: spec.nullDataFails,
      refuseData: spec.refuseData,
    };
  } catch (error) {
    return failedOperation<R>(error, path, spec);
  }
  return runApiOperation<R>(client, request, (data) =>
    readInSlices(converter, (sliced) => readData(spec, data, args, sliced)),
  );
}

/** Nulls removed unless the operation keeps them; an entity is sent through its to-JSON. */
function clean(spec: AnyOperation, value: unknown): unknown {
  if (spec.keepNulls) return value;
  if (Array.isArray(value)) return removeNullFromListItem(value);
  if (value instanceof EntityBase) return removeNullFromMap(value.toJson());
  if (value !== null && typeof value === 'object') return removeNullFromMap(value as Record<string, unknown>);
  return value;
}
