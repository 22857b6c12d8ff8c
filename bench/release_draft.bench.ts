/*
 * Times two parts of the draft logic in Node: the total price of a selection of advices, and the
 * start-up load of stored drafts from an in-memory box. Both take their input from the same
 * numbered advice builder, and their results go into one shared sink so that the work cannot be
 * optimised away. Each median is held against its aim, and a miss prints figures that help to
 * explain it.
 */
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { PrescriptionTreatType } from '../app/src/modules/prescription';
import {
  ReleaseMedicalAdviceCacheItem,
  ReleaseMedicalAdviceCacheManager,
} from '../app/src/modules/release_medical_advice';
import { VM } from '../app/src/modules/vm/vm';
import { memoryBoxStore } from '../app/src/sdk/box';
import { ignoreCssImports, median, ms, printBound, spread, timeRounds, verdict } from './stats';

// The money helpers sit beside the UI kit's, whose components import stylesheets Node cannot load.

const PRICED_ADVICES = 200;
const DRAFTS = 500;
const ADVICES_PER_DRAFT = 30;
// A redraw of the assembly screen reads the total once: well inside one frame.
const TOTAL_PRICE_AIM_MS = 1;
// Start-up waits for the drafts before the first screen.
const INIT_AIM_MS = 300;

/**
 * The base the selection mixin is applied to. Its draft store does nothing, so no storage work
 * enters the pricing figure.
 */
class Host extends VM {
  _type: PrescriptionTreatType = 'home';
  readonly consultId = null;
  readonly releaseDraftStore = { putMedicalAdvice: () => undefined, removeWithConsultID: () => undefined };
}

/**
 * The index varies the fields that differ between advices: i = 9 gives method 2, charge mode 5 and
 * an amount of about 13.25.
 */
function advice(i: number): MedicalAdviceEntity {
  return new MedicalAdviceEntity({
    id: `mo-${i}`,
    name: `医嘱${i}`,
    moItemMethod: i % 7,
    chargeMode: (i % 5) + 1,
    moItemAmount: 12.35 + (i % 13) * 0.1,
    defaultMoDay: 14,
    freq: 2,
    partCount: 3,
    totalCount: 28,
    monthNumber: 1,
    selectedGroupActions: {
      下肢: [
        new TrainingPlanActionEntity({
          contentId: `a-${i}`,
          name: '直腿抬高',
          group: '下肢',
          freq: 2,
          groupCount: 3,
        }),
      ],
    },
  });
}

export async function benchReleaseDraft(): Promise<void> {
  // Must run before the mixin is loaded. A static import would be evaluated ahead of this call,
  // which is why the mixin is imported dynamically.
  ignoreCssImports();
  const { SelectedMedicalAdvicesMixin } =
    await import('../app/src/modules/prescription/selected_medical_advices_mixin');
  const selection = new (class extends SelectedMedicalAdvicesMixin(Host) {})();
  selection.setMedicalAdvices(Array.from({ length: PRICED_ADVICES }, (_, i) => advice(i)));
  let sink = 0;
  const totalTimes = await timeRounds(200, 20, async () => {
    sink += selection.totalPrice.toNumber();
  });
  const total = median(totalTimes);
  console.log(
    `totalPrice over ${PRICED_ADVICES} advices: ${ms(total)} (aim ${TOTAL_PRICE_AIM_MS} ms: ${verdict(total <= TOTAL_PRICE_AIM_MS)})`,
  );
  if (total > TOTAL_PRICE_AIM_MS) printBound(spread(totalTimes));

  const store = memoryBoxStore();
  const box = await store.openBox('ReleaseMedicalAdvice');
  const advices = Array.from({ length: ADVICES_PER_DRAFT }, (_, i) => advice(i));
  // Serialised once and stored under every key: the drafts differ in key only, so one text's size
  // and parse time stand for each of them.
  const text = new ReleaseMedicalAdviceCacheItem(advices, 1).toJson();
  // The first part of the key matches the user id given to init below, and the second is the
  // consult id the lookup uses.
  await Promise.all(Array.from({ length: DRAFTS }, (_, i) => box.put(`doctor-1/consult-${i}`, text)));
  const initTimes = await timeRounds(10, 2, async () => {
    // Created inside the timed body, so each run loads into its own manager while the filled box
    // is shared.
    const cache = ReleaseMedicalAdviceCacheManager._create();
    await cache.init(store, {
      currentUserId: () => 'doctor-1',
      lifecycle: { addObserver: () => undefined },
    });
    sink += cache.getMedicalAdvice('consult-0')?.medicalAdvices.length ?? 0;
  });
  const init = median(initTimes);
  console.log(
    `draft init, ${DRAFTS} drafts of ${ADVICES_PER_DRAFT} advices (${(text.length / 1024).toFixed(1)} KiB each): ${ms(init)} (aim ${INIT_AIM_MS} ms: ${verdict(init <= INIT_AIM_MS)})`,
  );
  if (init > INIT_AIM_MS) {
    // Reading a draft is its JSON's parse, then its advices made into records: the parse alone tells them apart.
    const parse = median(
      await timeRounds(3, 1, async () => {
        for (let i = 0; i < DRAFTS; i++) sink += JSON.parse(text) === null ? 0 : 1;
      }),
    );
    // With init at 400 ms and the parse at 150 ms, 250 ms is left for the rest. The two medians
    // come from separate runs, so the difference is held at zero or above.
    printBound(
      `JSON.parse of the ${DRAFTS} drafts alone ${ms(parse)}, making their advices into records and the box ` +
        `the other ${ms(Math.max(0, init - parse))}; ${spread(initTimes)}`,
    );
  }
  // A last read of the sink, which keeps the sums in use; it throws only if one of them turned
  // NaN.
  if (Number.isNaN(sink)) throw new Error('unreachable');
}
