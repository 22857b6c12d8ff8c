/*
 * Runs the benches of the list below one after another and prints their figures to the console.
 * Words from the command line narrow the list, and each chosen bench goes through `step` and
 * `limited`, which bound its time and keep one failure from ending the run. What could not run
 * gathers in `stepsNotRun`, which is read after the loop and turns the exit code to 1. A bench
 * that outlasts its whole limit sets `leftBehind`, and the process is then ended by force, since
 * that bench was never closed.
 */
import { loadavg } from 'node:os';

import { benchAdviceCopy } from './advice_copy.bench';
import { benchAssessment } from './assessment.bench';
import { benchAssistantIndex } from './assistant_index.bench';
import { benchAssistantIndexBrowser } from './assistant_index_browser.bench';
import { benchBundle } from './bundle.bench';
import { benchChatMentions } from './chat_mentions.bench';
import { benchChatScrollBrowser } from './chat_scroll_browser.bench';
import { benchChatListFlick } from './chat_list_flick.bench';
import { benchColdStart } from './cold_start.bench';
import { benchCropEditor } from './crop_editor.bench';
import { benchConsultPage } from './consult_page.bench';
import { benchConsultList } from './consult_list.bench';
import { benchPrescriptionPage } from './prescription_page.bench';
import { benchPrivateActionUpload } from './private_action_upload.bench';
import { benchQrCardCapture, benchQrCodes } from './qr_card.bench';
import { benchTreatmentOrderPage } from './treatment_order_page.bench';
import { benchPrescriptionBatchBrowser } from './prescription_batch_browser.bench';
import { benchMissionSelectorBrowser } from './mission_selector_browser.bench';
import { benchIndexBar } from './index_bar.bench';
import { benchHospitalOrder } from './hospital_order.bench';
import { benchEntityConversion } from './entity_conversion.bench';
import { benchIMBurst } from './im_burst.bench';
import { benchInterceptorChain } from './interceptor_chain.bench';
import { benchInteractionsBrowser } from './interactions_browser.bench';
import { benchJsonCodec } from './json_codec.bench';
import { benchLab, benchLabCodec } from './lab.bench';
import { benchManagerTab } from './manager_tab.bench';
import { benchMoItemPage } from './mo_item_page.bench';
import { benchOptionSelector } from './option_selector.bench';
import { benchPatientPage } from './patient_page.bench';
import { benchPainChartsBrowser } from './pain_charts_browser.bench';
import { benchTrendChartsBrowser, benchTrendPoints } from './respiration_trends.bench';
import { benchPatientTabBrowser } from './patient_tab_browser.bench';
import { benchPatientSelectorBrowser } from './patient_selector_browser.bench';
import { benchReleaseDraft } from './release_draft.bench';
import { benchReturnVisitWindow } from './return_visit_window.bench';
import { benchSpeechFraming } from './speech_framing.bench';
import { benchSessionChat } from './session_chat.bench';
import { benchSessionChatBrowser } from './session_chat_browser.bench';
import { benchTrainingRecords, benchTrainingRecordsBrowser } from './training_records.bench';
import { benchTrainingPlanRelease } from './training_plan_release.bench';
import { benchTechnicalExchange } from './technical_exchange.bench';
import { benchTechnicalExchangeBrowser } from './technical_exchange_browser.bench';
import { BenchWaitError, limited, step, stepsNotRun } from './limits';

// The stand-ins the benches start place their demo days in the process's zone, and the phones run in the
// platform's home zone, as the tests do: the two agree on what today is at any hour.
process.env.TZ = 'Asia/Shanghai';

/**
 * The order here is the order of running. The text does three jobs: it is the heading, the text
 * the command line words are matched against, and part of the message that tells a bench's own
 * time limit apart from other waits. Rewording a name therefore changes which words select it.
 * With `codec lab`, four are picked: the JSON codec, the assistant index opened on the lab
 * profile, the lab run and the lab codec.
 */
const benches: [string, () => Promise<void>][] = [
  ['interceptor chain', benchInterceptorChain],
  ['action advice copy, 10 groups × 20 actions', benchAdviceCopy],
  ['JSON codec', benchJsonCodec],
  ['entity conversion', benchEntityConversion],
  ['MoItemEntity page', benchMoItemPage],
  ['FollowerEntity page, 1,000 patients with 5 tags', benchPatientPage],
  ['patient tab in Chromium, up to 1,000 patients', benchPatientTabBrowser],
  ['patient selector in Chromium: draws of one tap among 1,000 patients', benchPatientSelectorBrowser],
  ['score charts in Chromium, 3 × 2,000 days', benchPainChartsBrowser],
  ['trend points from 10, 365 and 5,000 records', benchTrendPoints],
  ['trend charts in Chromium, 4 × 365 points', benchTrendChartsBrowser],
  ['consultation page', benchConsultPage],
  ['consultation list sync and count-down', benchConsultList],
  ['management tab: unread counts of 500 programmes from 2,000 sessions', benchManagerTab],
  ['prescription list page', benchPrescriptionPage],
  ['treatment order page, 20 rows with nested hire orders', benchTreatmentOrderPage],
  ['prescription batch mode in Chromium: "全选" over 2,000 rows', benchPrescriptionBatchBrowser],
  ['mission selector in Chromium: first render of 1,000 missions, CPU ×4', benchMissionSelectorBrowser],
  ['release draft and selection totals', benchReleaseDraft],
  ['return-visit list: a 999-row window prepended, the jump without measuring', benchReturnVisitWindow],
  ['speech framing and signing', benchSpeechFraming],
  ['index bar maths, 5,000 entries', benchIndexBar],
  ['option selector, 10,000 options', benchOptionSelector],
  ['assistant index and disease remark: 2,000 names, 1,000 dictionary rows', benchAssistantIndex],
  ['assistant index in Chromium: opened on the lab profile', benchAssistantIndexBrowser],
  ['hospital pins, groups and search, 5,000 organisations', benchHospitalOrder],
  ['chat screen: publications, envelopes, voice taps', benchSessionChat],
  ['chat mentions: 2,000 characters, 500 members', benchChatMentions],
  ['chat screen in Chromium, 5,000 messages', benchSessionChatBrowser],
  [
    'chat scrolling in Chromium: 200 and 10,000 messages pulled up, flicked by a finger and jump-scrolled at CPU ×4',
    benchChatScrollBrowser,
  ],
  [
    'chat list flick in Chromium: the chat cells of 200 and 10,000 messages flicked by a finger at CPU ×4, in the chat list, its virtualiser alone and a page of every row',
    benchChatListFlick,
  ],
  ['scale library over 999 scales and taps on 200 questions', benchAssessment],
  ['check-in records: 3,000 punch statuses converted and grouped', benchTrainingRecords],
  ['check-in records tab in Chromium: a day of 10 videos, page turns', benchTrainingRecordsBrowser],
  ['programme release: a 100-action send body, 200 parameter lines', benchTrainingPlanRelease],
  ['technical exchange list: 1,000 records × 500 sessions', benchTechnicalExchange],
  [
    'technical exchange in Chromium: commits of a clock tick and a session publication',
    benchTechnicalExchangeBrowser,
  ],
  ['bundle', benchBundle],
  ['IM burst over the hub', benchIMBurst],
  ['cold start', benchColdStart],
  ['lab run in Chromium (throttled)', benchLab],
  [
    'interactions in Chromium: taps of the main road at CPU ×4, time to the next paint',
    benchInteractionsBrowser,
  ],
  ['lab codec in Chromium', benchLabCodec],
  ['crop editor, 12 MP photo', benchCropEditor],
  ['own action video upload, 200 MiB', benchPrivateActionUpload],
  ['desk-card QR codes, 40 addresses', benchQrCodes],
  ['desk-card capture in Chromium: a max-20 sheet and a three-code card', benchQrCardCapture],
];

/**
 * The most one bench may take, its every wait limited: past it, the bench is left behind (what it holds
 * open with it) and the run goes on; the run then ends the process itself.
 */
const BENCH_LIMIT_MS = 30 * 60_000;

// `npm run bench -- codec lab` runs the benches whose names hold one of the words given.
const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
/**
 * Turns true when a bench outlasts its whole limit, and stays true for the rest of the run. A
 * bench that fails in another way leaves it false, so the process then ends by itself once nothing
 * is open any more.
 */
let leftBehind = false;
// One bench is awaited before the next starts, as two at once would share the processor and spoil
// each other's figures. A bench left behind is the exception: its work may go on under the benches
// after it.
for (const [name, run] of benches) {
  // Without words everything runs. With several, one match is enough, and a match may lie inside a
  // longer word: `im` picks the IM burst but also the interactions bench, through "time". Words
  // that match no name skip all benches and raise no error.
  if (wanted.length > 0 && !wanted.some((word) => name.toLowerCase().includes(word))) continue;
  // The machine is shared: each bench's figures come with the load they were taken under.
  console.log(`\n== ${name}  (load average ${loadavg()[0].toFixed(1)})`);
  // Held in a constant because it is used twice: as the description given to `limited`, and in the
  // comparison with `error.what` below. If the two texts drifted apart, a bench past its limit
  // would no longer be recognised and `leftBehind` would stay false.
  const finished = `"${name}" to finish`;
  // The bench is started inside the callback, so its time begins with its own step. The limit
  // stops the waiting and not the work: a promise can't be cancelled, which is why a bench past
  // its limit needs the flag set in the catch.
  await step(`"${name}"`, () =>
    limited(finished, run(), BENCH_LIMIT_MS).catch((error: unknown) => {
      // A wait inside the bench that gave up has let the bench close what it opened; this one has not.
      if (error instanceof BenchWaitError && error.what === finished) leftBehind = true;
      // Thrown on so that the step still ends in failure. The catch merely takes note of the kind
      // of error; swallowing it here would make the bench look finished.
      throw error;
    }),
  );
}
// Read after the last bench, when no more entries are to come from the loop. The failures are
// printed together at the end, where they don't get lost among the figures of the benches that ran
// later.
if (stepsNotRun.length > 0) {
  console.log(`\n== steps that could not run (${stepsNotRun.length})`);
  // Renamed while unpacking, so that the entry's `step` text doesn't hide the imported `step`
  // function.
  for (const { step: name, why } of stepsNotRun) console.log(`  ${name}: ${why}`);
  // Set as a property and not through `process.exit(1)`, so the lines after it still run. The bare
  // `process.exit()` at the end takes its code from here, so a run with a bench left behind
  // reports 1 as well.
  process.exitCode = 1;
}
// A bench left behind may hold a browser or a server open, which would keep the process alive.
if (leftBehind) process.exit();
