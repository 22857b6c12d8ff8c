/*
 * Checks how parcel records become cards: which numbers go into the tracking query and how its
 * answer is merged back in record order. A table drives the successful cases, and a separate test
 * covers a failing query.
 */
import { describe, expect, it } from 'vitest';
import { OrderExpressEntity } from 'zorv_api_sdk/order_api';

import { standInPerFile } from '../../test_support/stand_in';
import { LogisticsDetailVM } from './logistics_detail_vm';

const standIn = standInPerFile({ as: '13800000002' });

/**
 * Null and "" must both count as no number, so the cases use either one.
 */
const express = (num: string | null, remark: string | null, type = 0): OrderExpressEntity =>
  OrderExpressEntity.fromJson({ ExpressNum: num, Remark: remark, Type: type });

/** A card as "number|company|remark|steps", "-" for a card without a trace. */
const cards = (vm: LogisticsDetailVM): string[] =>
  vm.traceItems.map((item) => {
    // The number is taken from the trace and not from the record, so a card without a trace can
    // show only its remark.
    const trace = item.expressTraceEntity;
    return trace === null
      ? `-|${item.remark ?? ''}`
      : `${trace.expressNum}|${trace.company ?? ''}|${item.remark ?? ''}|${trace.track?.length ?? 0}`;
  });

describe('tracking the parcels of an order', () => {
  // Each case lists the records, the asked type, the bodies sent and the cards shown. A record
  // without a number gets a card from its remark alone; one with a number needs a match in the
  // answer. So "YT1" is sent but unmatched, which leaves only "-|回程".
  it.each<[string, OrderExpressEntity[], number, string[], string[]]>([
    [
      'numbers all empty: one card per record, no request',
      [express(null, '当面交付'), express('', '随访带回')],
      0,
      [],
      ['-|当面交付', '-|随访带回'],
    ],
    [
      'a number the answer leaves out gets no card',
      [express('SF1402667788990', '器械'), express('YT0000000000', '耗材')],
      0,
      [
        '[{"ExpressNum":"SF1402667788990","Phone":"13900000001"},{"ExpressNum":"YT0000000000","Phone":"13900000001"}]',
      ],
      ['SF1402667788990|顺丰速运|器械|3'],
    ],
    [
      'mixed records keep their order',
      [express('', '先到'), express('SF1402667788990', null), express(null, '后到')],
      0,
      ['[{"ExpressNum":"SF1402667788990","Phone":"13900000001"}]'],
      ['-|先到', 'SF1402667788990|顺丰速运||3', '-|后到'],
    ],
    [
      'only the records of the asked type',
      [express('SF1402667788990', '去程', 0), express('', '回程', 1), express('YT1', '回程2', 1)],
      1,
      ['[{"ExpressNum":"YT1","Phone":"13900000001"}]'],
      ['-|回程'],
    ],
    ['no record of the type: nothing', [express('SF1402667788990', null, 1)], 0, [], []],
  ])('%s', async (_name, records, type, sent, shown) => {
    const vm = new LogisticsDetailVM(standIn.client);
    const result = await vm.loadExpressTrace(records, '13900000001', type);
    expect(result.success).toBe(true);
    // An empty `sent` means that no request went out at all, not that one with an empty list did.
    expect(standIn.log.bodies('/order/api/express/query').map((body) => JSON.stringify(body))).toEqual(sent);
    expect(cards(vm)).toEqual(shown);
    vm.dispose();
  });

  it('a failed request is handed back and the cards stay', async () => {
    const vm = new LogisticsDetailVM(standIn.client);
    await vm.loadExpressTrace([express('SF1402667788990', '器械')], '13900000001', 0);
    // Set after the first load, which has to succeed so that there is a card the failure could
    // wipe.
    standIn.backend.failNext('/order/api/express/query', '物流查询失败');
    const result = await vm.loadExpressTrace([express('SF1402667788990', '器械')], '13900000001', 0);
    expect(result).toMatchObject({ success: false, msg: '物流查询失败' });
    expect(cards(vm)).toEqual(['SF1402667788990|顺丰速运|器械|3']);
    vm.dispose();
  });
});
