/*
 * Times `copyMedicalAdvice` on one large action advice, built from plain rows and read through
 * `MedicalAdviceEntity.fromJson`. The advice is made once, ahead of the timed rounds, so its
 * building stays out of the figure. The median is held against the aim, and the spread is printed
 * only on a miss.
 */
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { ignoreCssImports, median, ms, printBound, spread, timeRounds, verdict } from './stats';

const GROUPS = 10;
const PER_GROUP = 20;
// The action advice page copies its advice once as it opens: well inside one frame.
const COPY_AIM_MS = 16;

/**
 * Every fourth action has an instrument, with its parameter as JSON text: i = 0, 4, 8, 12 and 16,
 * so 5 of a group's 20 and 50 of all 200.
 */
function action(group: number, i: number): Record<string, unknown> {
  return {
    Id: `a-${group}-${i}`,
    ContentId: `c-${group}-${i}`,
    Name: `动作${group}-${i}`,
    Group: `分组${group}`,
    Type: 0,
    Freq: 2,
    GroupCount: 3,
    EachGroupCount: 10,
    Dysfunction: ['dys-01', 'dys-03'],
    Part: ['part-05', 'part-06'],
    DiseaseDicts: ['dis-01', 'dis-04'],
    Instrument: i % 4 === 0 ? 'ins-01' : null,
    InstrumentParameter:
      i % 4 === 0
        ? '[{"Key":"Mode","Value":"2","Unit":null,"Name":"训练模式","Type":1,"ValueLabel":"被动"}]'
        : null,
    ActionInfo: '仰卧屈膝，双脚踩床，收紧臀部将骨盆抬离床面，保持5秒后缓慢放下。',
    Notes: '动作缓慢，量力而行；出现明显疼痛或不适时立即停止。',
    ActionTime: '每次10分钟',
    MediaType: 1,
    Media: [{ Id: `m-${group}-${i}`, Url: `https://oss.example/actions/${group}-${i}.png` }],
    CreatedTime: '2024-03-01T09:00:00',
  };
}

export async function benchAdviceCopy(): Promise<void> {
  ignoreCssImports();
  // Imported here and not at the top, where it would load before the call above has run.
  const { copyMedicalAdvice } =
    await import('../app/src/pages/online_consult/medical_advice_adjustment/medical_advice_adjustment_page');
  const advice = MedicalAdviceEntity.fromJson({
    Id: 'mo-01',
    Name: '居家康复训练指导',
    MoItemMethod: 0,
    DefaultMoDay: 14,
    freq: 2,
    selectedGroupActions: Object.fromEntries(
      Array.from({ length: GROUPS }, (_, g) => [
        `分组${g}`,
        Array.from({ length: PER_GROUP }, (_, i) => action(g, i)),
      ]),
    ),
  });
  // Sums the groups of the copies, 10 for a full one; a null copy adds 0.
  let held = 0;
  const times = await timeRounds(50, 5, () => {
    held += Object.keys(copyMedicalAdvice(advice)?.selectedGroupActions ?? {}).length;
    return Promise.resolve();
  });
  const copy = median(times);
  if (held === 0) throw new Error('the copy lost its groups');
  console.log(
    `copy of an action advice, ${GROUPS} groups × ${PER_GROUP} actions: ${ms(copy)} (aim ${COPY_AIM_MS} ms: ${verdict(copy <= COPY_AIM_MS)})`,
  );
  if (copy > COPY_AIM_MS) printBound(spread(times));
}
