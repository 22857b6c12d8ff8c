/*
 * Checks the demo answers built from the SDK's declared operations: the values themselves, the
 * routes derived for operations without a curated handler, and whole calls over HTTP through a
 * signed-in client. Defining a group also adds it to the SDK's list of declared groups, which is
 * where the generator finds it. The probe groups are therefore declared before the routes are
 * built or a backend is started.
 */
import { signedInClient } from './signed_in_client';
import { ApiClient, coreLog } from 'zorv_api_core';
import {
  CodeEntity,
  DictOfDictionaryApi,
  PrescriptionOfConsultApi,
  T,
  declaredApiGroups,
  defineApiGroup,
  op,
  readData,
  readerOf,
  strictInt,
} from 'zorv_api_sdk';
import type { AnyOperation } from 'zorv_api_sdk';
import { describe, expect, it } from 'vitest';

import { demoAnswer, demoValue, generatedRoutes } from './generated_routes';
import { startStubBackend } from './server';

describe('generated answers', () => {
  it('build a record from the key table, the same every time', () => {
    const first = demoValue(T.list(T.entity('CodeEntity')), 'Data', 1, 0);
    expect(first).toEqual(demoValue(T.list(T.entity('CodeEntity')), 'Data', 1, 0));
    // The list is built at seed 1, so its elements get the seeds 11, 12 and 13. A null among them
    // would have emptied the whole list.
    expect(first).toHaveLength(3);
    expect(Object.keys((first as Record<string, unknown>[])[0])).toEqual(['Code', 'Payload']);
  });

  it('serve a declared operation that no curated route serves, and only that', () => {
    defineApiGroup('/demo/api/Probe', {
      list: op({ method: 'GET', action: '/GetList', data: T.list(T.entity('CodeEntity')) }),
      taken: op({ method: 'POST', action: '/Taken' }),
    });
    const curated = [
      {
        method: 'POST' as const,
        path: '/demo/api/Probe/Taken',
        needsBearer: false as const,
        // Does not run here: the generator compares just the method and path of a curated route.
        handle: () => {},
      },
    ];
    const paths = generatedRoutes(curated).map((route) => `${route.method} ${route.path}`);
    expect(paths).toContain('GET /demo/api/Probe/GetList');
    expect(paths).not.toContain('POST /demo/api/Probe/Taken');
  });
});

it('a declared operation answers its generated data over HTTP, behind the bearer check', async () => {
  const Probe = defineApiGroup('/demo/api/Wire', {
    list: op({ method: 'GET', action: '/GetList', data: T.list(T.entity('CodeEntity')) }),
  });
  const backend = await startStubBackend({ quiet: true });
  const client = await signedInClient(backend);
  new ApiClient(client);
  const result = await Probe.bind(client).list();
  expect(result.success).toBe(true);
  expect(result.data?.[0]).toBeInstanceOf(CodeEntity);
  // A plain fetch carries no token, and generated routes are registered with `needsBearer: true`.
  expect((await fetch(`${backend.url}/demo/api/Wire/GetList`)).status).toBe(401);
  await backend.close();
});

// Both operations share one generated route, which picks the answer by the request's keys.
// `OnlyLoadCount` is not a key of `page`, so that request falls through to `count`, whose integer
// answer is the seed, 1.
it('answers each operation of a shared method and path in the shape it reads', async () => {
  const Probe = defineApiGroup('/demo/api/Shared', {
    page: op({
      method: 'POST',
      action: '/Query',
      // The route generator calls this without arguments: `PageIndex` is then undefined, so any
      // value fits, while `PageSize` is fixed at 20 and has to match.
      body: (pageIndex: number) => ({ PageIndex: pageIndex, PageSize: 20 }),
      data: T.list(T.entity('CodeEntity')),
    }),
    count: readerOf('page', { body: () => ({ OnlyLoadCount: true }), data: strictInt }),
  });
  const backend = await startStubBackend({ quiet: true });
  const client = await signedInClient(backend);
  try {
    const probe = Probe.bind(client);
    const [page, count] = await Promise.all([probe.page(1), probe.count()]);
    expect([page.success, page.data?.[0]]).toEqual([true, expect.any(CodeEntity)]);
    expect([count.success, count.data]).toEqual([true, 1]);

    const prescription = PrescriptionOfConsultApi.bind(client);
    // The applications' list is a curated route: the caller's own rows, and its count by the same path.
    const unread = await prescription.getPreApplyRecordUnreadCount(null, null, null);
    expect([unread.success, unread.data]).toEqual([true, 1]);
    const applications = await prescription.getPreApplyRecordList(null, null, null, null, 1);
    expect(applications.data?.rows?.length).toBeGreaterThan(0);
  } finally {
    await backend.close();
  }
});

it('a reader option takes the method and path of an operation of its own group only', () => {
  // A string given to `toThrow` matches part of the message, so the error has to quote the unknown
  // operation's name.
  expect(() => defineApiGroup('/demo/api/Lone', { count: readerOf('missing', { data: strictInt }) })).toThrow(
    '"missing"',
  );
});

/**
 * The outer array is the argument list, the inner one its single argument. Without a body the
 * keyed answer would hold no dictionary lists, leaving no entity to convert.
 */
const SAMPLE_ARGUMENTS = new Map<AnyOperation, unknown[]>([
  [DictOfDictionaryApi.operations.getDictStd as AnyOperation, [['demo-code', 'demo-other']]],
]);

describe('every declared operation', () => {
  it('reads its generated answer through its own converter without a failure', () => {
    // Problems are gathered instead of thrown, so one run names every operation that fails.
    const failures: string[] = [];
    const debugLines: string[] = [];
    // A debug line written during a read counts as a failure, which also catches trouble that is
    // logged rather than thrown.
    coreLog.setDebugSink((line) => debugLines.push(line));
    try {
      for (const group of declaredApiGroups()) {
        for (const [name, spec] of Object.entries(group.operations)) {
          if (spec.address) continue;
          const label = `${group.controllerPath}${spec.action} (${name})`;
          // Called as a caller would, for the answers that are keyed by what the request asks for.
          const args = SAMPLE_ARGUMENTS.get(spec);
          const answer = demoAnswer(spec, args ? spec.body?.(...(args as never[])) : null);
          // Emptied in place, since the sink pushes to this same array. Lines left from an earlier
          // operation would otherwise be blamed on this one.
          debugLines.length = 0;
          try {
            const data = readData(spec, answer, args ?? []);
            // Null data is a failure only when the operation declares data and the answer itself
            // was not null.
            if (answer !== null && spec.data !== undefined && data === null)
              failures.push(`${label}: no data`);
          } catch (error) {
            failures.push(`${label}: ${String(error)}`);
          }
          if (debugLines.length > 0) failures.push(`${label}: ${debugLines[0].split('\n')[0]}`);
        }
      }
    } finally {
      // The sink belongs to the shared log object, so it is removed even when the loop throws.
      coreLog.setDebugSink(null);
    }
    expect(failures).toEqual([]);
  });
});
