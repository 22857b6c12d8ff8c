/*
 * Times the chat screen's computing without a browser: turning a message list into rows and cell
 * choices, decoding custom envelopes with and without their cache, and starting voice messages on
 * a scripted player. `history` makes the messages and `publication` plays one update of the
 * screen, taking the row map of the update before and returning the one for the next. The envelope
 * cache outlives a single call, so it is emptied where a figure must not profit from earlier work.
 * When an update misses the frame time, `republicationParts` times its parts separately.
 */
import { loadavg } from 'node:os';

import { IMMessage, IMMessageDeliveryState, IMMessageObject, IMMessageType } from 'zorv_im_sdk';

import { EventBus } from '../app/src/foundation/event_bus';
import { Level, Logger } from '../app/src/foundation/logger';
import { PlayAudioMixin } from '../app/src/pages/session/play_audio_mixin';
import { ScriptedAudioPlayer } from '../app/src/pages/session/testing/scripted_audio_player';
import { buildChatRows, type ChatRow } from '../app/src/pages/session/session_chat_rows';
import {
  clearEnvelopeCache,
  customCellChoice,
  messageCellChoice,
} from '../app/src/pages/session/views/message_cell_choice';
import { median, ms, timeRounds, verdict } from './stats';

/**
 * The time of one frame at about 60 frames a second, rounded down. An update within it can be
 * drawn without skipping a frame.
 */
const FRAME_MS = 16;
const ROUNDS = 20;

/** A room's history oldest first: texts, pictures, voice and every custom card, a minute apart. */
function history(count: number): IMMessage[] {
  // A fixed start and not the current time, so each run builds the same history.
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const at = start + i * 60_000 * (i % 7 === 0 ? 9 : 1);
    const base = { serverId: `m-${i}`, from: i % 3 === 0 ? 'u-patient' : 'u-doctor', timestamp: at };
    // Out of five messages one is a custom card, one a picture, one a voice message and two are
    // texts, as remainders 3 and 4 both fall to the default. A history of 10,000 thus holds 2,000
    // custom cards.
    switch (i % 5) {
      case 0:
        // The index is a multiple of 5 here, so `i % 40` takes just eight values: 0, 5, 10 and so
        // on up to 35. However long the history, its cards carry eight different envelope texts.
        return new IMMessage(IMMessageType.Custom, {
          ...base,
          customEncodeString: `{"Body":{"assessId":"a-${i % 40}","assessName":"Barthel 指数"},"CustomType":5}`,
        });
      case 1:
        return new IMMessage(IMMessageType.Image, {
          ...base,
          messageObject: new IMMessageObject({
            url: `https://oss.example.com/${i}.png`,
            width: 480,
            height: 360,
          }),
        });
      case 2:
        return new IMMessage(IMMessageType.Audio, {
          ...base,
          messageObject: new IMMessageObject({ url: `https://oss.example.com/${i}.wav`, duration: 3000 }),
        });
      default:
        return new IMMessage(IMMessageType.Text, {
          ...base,
          text: `第 ${i} 条消息`,
          deliveryState: IMMessageDeliveryState.Delivered,
        });
    }
  });
}

const relationship = new Map<string, string | null>([['u-patient', '患者本人']]);

/** What the chat screen does for one publication: reverse, one pass of labels and tags, the cells' choice. */
function publication(list: readonly IMMessage[], previous: Map<string, ChatRow>): Map<string, ChatRow> {
  // Copied before reversing, because `reverse` works in place: without `slice` the caller's list
  // would change its order with each round.
  const { rows, byKey } = buildChatRows(list.slice().reverse(), relationship, previous);
  // Rows are compared by identity. A row that `buildChatRows` took over from `previous` is the
  // same object and needs no new choice; a rebuilt or new one is a different object and gets its
  // cell chosen.
  for (const row of rows) if (row !== previous.get(row.key)) messageCellChoice(row.message);
  return byKey;
}

/**
 * What a publication of `list` over the rows of the one before takes, part by part, from the same rounds'
 * medians: the list reversed, the rows built against the kept ones, of that the kept rows' lookups alone,
 * and the cells chosen for the rows that were not kept.
 */
async function republicationParts(
  list: readonly IMMessage[],
  previous: Map<string, ChatRow>,
  publicationMs: number,
): Promise<string> {
  const time = async (run: () => unknown): Promise<number> =>
    median(await timeRounds(ROUNDS, 2, async () => void run()));
  const newestFirst = list.slice().reverse();
  const { rows } = buildChatRows(newestFirst, relationship, previous);
  // Filtered ahead of the timing, so the choosing figure holds the cell choices alone and not the
  // search for the rows that need them.
  const fresh = rows.filter((row) => row !== previous.get(row.key));
  const reversing = await time(() => list.slice().reverse());
  const building = await time(() => buildChatRows(newestFirst, relationship, previous));
  // Summed over all the rounds, warm-up included, so it is no count of rows. The text below asks
  // just whether it is above zero.
  let found = 0;
  const lookups = await time(() => {
    for (const row of rows) if (previous.get(row.key) === row) found++;
  });
  const choosing = await time(() => {
    for (const row of fresh) messageCellChoice(row.message);
  });
  // The lookups are left out of the sum because they are already a share of the building time.
  const parts = reversing + building + choosing;
  return (
    `reversing the ${list.length} messages ${ms(reversing)}, building the rows against the ${previous.size} ` +
    `kept ones ${ms(building)} (their ${found > 0 ? 'lookups' : 'lookups, none found,'} alone ${ms(lookups)}), choosing the cells of the ${fresh.length} ` +
    `rows not kept ${ms(choosing)}: together ${ms(parts)} of the publication's ${ms(publicationMs)}, at load ` +
    loadavg()[0].toFixed(1)
  );
}

/** The chat screen's work per publication at 1k and 10k messages, envelope decoding, 50 voice taps. */
export async function benchSessionChat(): Promise<void> {
  for (const count of [1_000, 10_000]) {
    const list = history(count);
    // Emptied for each size, so the 10,000-message pass doesn't start with envelopes decoded in
    // the 1,000-message one.
    clearEnvelopeCache();
    let rows = publication(list, new Map());
    // Each round gets a new empty map, so no row can be kept and all cells are chosen. The results
    // are dropped, which leaves `rows` as the single call above made it.
    const first = median(await timeRounds(ROUNDS, 2, async () => void publication(list, new Map())));
    // A new message arrives: the list is published whole again, the rows kept where nothing changed.
    const next = [
      ...list,
      new IMMessage(IMMessageType.Text, {
        serverId: 'new',
        from: 'u-patient',
        timestamp: Date.now(),
        text: '新消息',
      }),
    ];
    const again = median(
      await timeRounds(ROUNDS, 2, async () => {
        rows = publication(next, rows);
      }),
    );
    console.log(
      `${count} messages: first publication ${ms(first)}, a publication with one new message ${ms(again)} ` +
        `(${verdict(again <= FRAME_MS)} ${FRAME_MS} ms)`,
    );
    // The breakdown runs many more rounds of its own, so it is made just for a figure that missed.
    if (again > FRAME_MS) console.log(`  what bounds it: ${await republicationParts(next, rows, again)}`);
  }

  const texts = history(10_000)
    .filter((m) => m.type === IMMessageType.Custom)
    .map((m) => m.customEncodeString ?? '');
  const uncached = median(
    await timeRounds(ROUNDS, 2, async () => {
      for (const text of texts) customCellChoice(text, { cache: false });
    }),
  );
  // Emptied and then filled once outside the timing, so the timed rounds below find the texts
  // already decoded and don't pay for a first decoding.
  clearEnvelopeCache();
  for (const text of texts) customCellChoice(text);
  const cached = median(
    await timeRounds(ROUNDS, 2, async () => {
      for (const text of texts) customCellChoice(text);
    }),
  );
  console.log(`${texts.length} envelopes decoded: ${ms(uncached)} without the cache, ${ms(cached)} with it`);

  const bus = new EventBus();
  const said: string[] = [];
  // In place before the mixin is set up and tapped, so the announcements of the first tap are
  // counted too.
  bus.register('_AudioMessagePlayTopic', said, (event) =>
    said.push(String((event as { type: string }).type)),
  );
  const player = new ScriptedAudioPlayer();
  const mixin = new PlayAudioMixin(player, bus, new Logger({ outputs: [], filterLevel: Level.error }));
  mixin.init();
  const taps: number[] = [];
  const playing: Promise<void>[] = [];
  for (let i = 0; i < 50; i++) {
    const started = performance.now();
    // The promise is kept and not awaited, as the figure is the time to start a voice message and
    // not the time until the call settles. The two addresses alternate, so no tap repeats the one
    // before it.
    playing.push(
      mixin.playAudio(i % 2 === 0 ? 'https://oss.example.com/a.wav' : 'https://oss.example.com/b.wav'),
    );
    // Each await lets the microtasks queued so far run, which gives the call's first continuations
    // their turn before the clock is read. Without them the figure would cover just the part that
    // runs synchronously.
    await Promise.resolve();
    await Promise.resolve();
    taps.push(performance.now() - started);
  }
  // Stopped before waiting, so a playback still going gets its end and the collected promises can
  // settle. The mixin is disposed after that, when no call is using it any more.
  await player.stop();
  await Promise.all(playing);
  mixin.dispose();
  console.log(
    `50 alternating voice taps: tap to start ${ms(median(taps))} (median), one player, ` +
      `${said.length} announcements`,
  );
}
