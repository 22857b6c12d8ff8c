/*
 * Times two pieces of the release screen's work without drawing it: encoding the body that sends a
 * plan, and reading the parameter lines of its device rows. Both use made-up actions from one
 * builder, passed through the SDK's own `fromJson`. Each median is printed against its aim, and
 * the spread of the rounds follows only when the aim is missed.
 */
import { ApiConfig, HttpClientFactory, encodeJson } from 'zorv_api_core';
import { removeNullFromMap } from 'zorv_api_sdk/base';
import { UserEntity } from 'zorv_api_sdk/passport_api';
import { HomePatientInfoTrainingProgram, TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { ignoreCssImports, median, ms, printBound, spread, timeRounds, verdict } from './stats';

const ACTIONS = 100;
const ROWS = 200;
// The send builds its body behind the loading overlay: far below what a tap can tell.
const BODY_AIM_MS = 20;
// A redraw of the release screen reads every row's parameter line: well inside one frame.
const LABELS_AIM_MS = 2;

/**
 * The parameters travel as a JSON string inside the action, not as nested objects. The duration
 * grows with `i`, so no two rows share a text: `i` of 4 gives mode 2 and 14 minutes.
 */
const parameters = (i: number): string =>
  JSON.stringify([
    { Key: 'Mode', Value: String(1 + (i % 3)), Unit: null, Name: '训练模式', Type: 1, ValueLabel: '被动' },
    {
      Key: 'Duration',
      Value: String(10 + i),
      Unit: '分钟',
      Name: '训练时长',
      Type: 0,
      ValueLabel: String(10 + i),
    },
  ]);

/**
 * Even numbers give a device action with parameters, odd ones an action without a device.
 */
function action(i: number): Record<string, unknown> {
  return {
    Id: `a-${i}`,
    ContentId: `c-${i}`,
    Name: `动作${i}`,
    Group: `分组${i % 5}`,
    Type: 0,
    Freq: 2,
    Instrument: i % 2 === 0 ? 'ins-01' : null,
    InstrumentParameter: i % 2 === 0 ? parameters(i) : null,
    ActionTime: '每次10分钟',
    Notes: '动作缓慢，出现疼痛时停止。',
    MediaType: 1,
    Media: [{ Id: `m-${i}`, Url: `https://oss.example/actions/${i}.png` }],
  };
}

export async function benchTrainingPlanRelease(): Promise<void> {
  // Has to come before the view model is loaded, which is why that import is dynamic: a static one
  // would be evaluated before this call.
  ignoreCssImports();
  const { ReleaseTrainingPlanPageVM, parameterLine } =
    await import('../app/src/pages/training_plan_release/release_training_plan_vm');
  const vm = new ReleaseTrainingPlanPageVM({
    client: HttpClientFactory.createHttpClient(new ApiConfig('http://127.0.0.1:9')),
    accountId: 'doctor-1',
    account: {
      user: new UserEntity({ id: 'doctor-1' }),
      currentOrgId: 'org-1',
      currentOrgName: '示范医院',
      currentDepartmentId: null,
      isDoctor: true,
      isNurse: false,
      isTherapist: false,
      inHospitalTrainingEnable: null,
    },
    programKey: 'v-1',
    patientId: 'p-1',
    trainingProgram: HomePatientInfoTrainingProgram.fromJson({
      Id: 'pr-1',
      Name: '居家康复方案',
      State: 1,
      RemainingLife: 10,
      Source: 1,
      TrainingActionId: 'ta-1',
      TrainingActions: Array.from({ length: ACTIONS }, (_, i) => action(i)),
    }),
  });
  let size = 0;
  // Each round builds the plan anew, so the time covers building, dropping nulls and encoding.
  const bodyTimes = await timeRounds(100, 10, () => {
    size = encodeJson(removeNullFromMap(vm.planToSend().toJson())).length;
    return Promise.resolve();
  });
  const body = median(bodyTimes);
  console.log(
    `CreateTrainingProgram body of ${ACTIONS} actions (${(size / 1024).toFixed(1)} KiB): ${ms(body)} (aim ${BODY_AIM_MS} ms: ${verdict(body <= BODY_AIM_MS)})`,
  );
  if (body > BODY_AIM_MS) printBound(spread(bodyTimes));

  // Doubling the index keeps to even numbers, 0 to 398, so every row has parameters to read.
  const rows = Array.from({ length: ROWS }, (_, i) => TrainingPlanActionEntity.fromJson(action(i * 2)));
  // Adding up the lengths and reading the sum at the end keeps the engine from dropping the timed
  // work as unused.
  let sink = 0;
  // One round on untouched rows. It must precede the repeated rounds, which read the same row
  // objects again.
  const first = median(
    await timeRounds(1, 0, () => {
      for (const row of rows) sink += parameterLine(row).length;
      return Promise.resolve();
    }),
  );
  const againTimes = await timeRounds(200, 5, () => {
    for (const row of rows) sink += parameterLine(row).length;
    return Promise.resolve();
  });
  // One round covers all 200 rows, so the 2 ms aim leaves about 10 µs a row.
  const again = median(againTimes);
  console.log(
    `parameter lines of ${ROWS} device rows: first ${ms(first)}, each redraw ${ms(again)} (aim ${LABELS_AIM_MS} ms: ${verdict(again <= LABELS_AIM_MS)})`,
  );
  if (again > LABELS_AIM_MS) printBound(spread(againTimes));
  if (Number.isNaN(sink)) throw new Error('unreachable');
}
