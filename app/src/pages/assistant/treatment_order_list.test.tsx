// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { APIResult, HttpClient } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import { TreatDetailEntity } from 'zorv_api_sdk/consult_api';

import { logRenders } from '../../../../test_support/render_log';
import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { orderReceiptConfirmed } from '../../modules/treatment_order';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { TreatmentOrderList } from './treatment_order_list';
import type { TreatmentOrderPageType } from './treatment_order_rows';
import { TreatmentOrderVM } from './treatment_order_vm';

// Unmounts what the test rendered, so no tree or subscription is left behind in the shared
// document.
afterEach(cleanup);

/** A tab whose pages come from memory; each reload answers rows of its own. */
class MemoryOrders extends TreatmentOrderVM {
  loads = 0;
  /**
   * Answers without a request, so the client's address is never used. Row ids stay the same across
   * reloads while TotalAmount follows the load count, 1 and then 2, so a reload brings changed
   * content for the same rows.
   */
  override requestPageData(): Promise<APIResult<PageData<TreatDetailEntity>>> {
    this.loads += 1;
    const rows = [1, 2].map((n) =>
      TreatDetailEntity.fromJson({ Id: `${this.pageType}-${n}`, OrderState: 2, TotalAmount: this.loads }),
    );
    return Promise.resolve(new APIResult({ success: true, data: new PageData(rows, rows.length) }));
  }
}

function tabOf(pageType: TreatmentOrderPageType, bus: EventBus): MemoryOrders {
  const vm = new MemoryOrders(pageType, {
    page: new RecordingFeedback(),
    client: new HttpClient({ baseUrl: 'http://127.0.0.1:9' }),
    bus,
    accountId: () => 'a1',
  });
  return vm;
}

it('a receipt reloads the tab that hears it and redraws nothing of its sibling', async () => {
  const bus = new EventBus();
  const listening = tabOf('toBeReceived', bus);
  const sibling = tabOf('all', bus);
  // Only this tab is initialised, which lets it react to the bus. The sibling shares the bus but
  // is merely loaded.
  listening.init();
  // Both tabs have rows before rendering, and each load count stands at 1.
  await Promise.all([listening.loadFirst(), sibling.loadFirst()]);
  render(
    <>
      <TreatmentOrderList vm={listening} />
      <TreatmentOrderList vm={sibling} />
    </>,
  );
  // Lets the first draws settle, since recording starts next and a late first render would look
  // like a redraw.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const log = logRenders();
  // The wait inside act gives the reload and the renders it causes time to finish before recording
  // stops.
  await act(async () => {
    emitEvent(bus, orderReceiptConfirmed);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  log.stop();
  // Both lists render under the same component name, so the vm prop, compared by identity, tells
  // them apart.
  const drawnFor = (vm: TreatmentOrderVM): number =>
    log.renders.filter((render) => render.name === 'TabList' && render.props['vm'] === vm).length;
  // One load came from loadFirst and the second from the receipt event.
  expect(listening.loads).toBe(2);
  expect(drawnFor(listening)).toBeGreaterThan(0);
  expect(drawnFor(sibling)).toBe(0);
  // Rows are checked separately from the list, because a row could redraw on its own. Ids begin
  // with the page type, so the sibling's rows are all-1 and all-2.
  const siblingRows = log.renders.filter(
    (render) =>
      render.name === 'TreatmentOrderItem' &&
      String((render.props['order'] as TreatDetailEntity).id).startsWith('all-'),
  );
  expect(siblingRows).toEqual([]);
  listening.dispose();
  sibling.dispose();
});
