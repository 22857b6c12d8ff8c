/*
 * Checks which start and stop events `PlayAudioMixin` announces as playbacks replace each other,
 * fail to load or are cut off by leaving the screen. A scripted player takes the place of real
 * sound, and a real event bus records the announcements in order.
 */
import { describe, expect, it } from 'vitest';

import { EventBus } from '../../foundation/event_bus';
import { Level, Logger } from '../../foundation/logger';
import {
  AUDIO_MESSAGE_PLAY_TOPIC,
  AudioMessagePlayEvent,
} from '../../ui_components/message_cell/audio_message_play_event';
import { PlayAudioMixin } from './play_audio_mixin';
import { ScriptedAudioPlayer } from './testing/scripted_audio_player';

function setUp(): { mixin: PlayAudioMixin; player: ScriptedAudioPlayer; said: string[] } {
  const bus = new EventBus();
  // Serves both as the log and as the owner under which the bus registration is made.
  const said: string[] = [];
  bus.register(AUDIO_MESSAGE_PLAY_TOPIC, said, (event) => {
    if (event instanceof AudioMessagePlayEvent) said.push(`${event.type} ${event.url}`);
  });
  const player = new ScriptedAudioPlayer();
  const mixin = new PlayAudioMixin(player, bus, new Logger({ outputs: [], filterLevel: Level.all }));
  // Connects the mixin to the player's state changes; without it only the announcements made by
  // `playAudio` itself would be recorded.
  mixin.init();
  return { mixin, player, said };
}

/**
 * A timer runs after the pending promise steps, so a load that settles at once has led to playback
 * by then.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
// Repeats of one announcement are no change for the cells.
const changes = (said: string[]): string[] => said.filter((line, i) => line !== said[i - 1]);

describe('PlayAudioMixin', () => {
  it('taps on A, B, A: each start follows the stop of the one before, and a replaced playback says nothing more', async () => {
    const { mixin, player, said } = setUp();
    const first = mixin.playAudio('http://oss/a.wav');
    await tick();
    const second = mixin.playAudio('http://oss/b.wav');
    await tick();
    const third = mixin.playAudio('http://oss/a.wav');
    await tick();
    // Both replaced calls must resolve too, since stopping the player ends the playback they wait
    // for.
    await Promise.all([first, second]);
    expect(changes(said)).toEqual([
      'start http://oss/a.wav',
      'stop http://oss/a.wav',
      'start http://oss/b.wav',
      'stop http://oss/b.wav',
      'start http://oss/a.wav',
    ]);
    // Only the third playback is still current, so its natural end is the one that adds a final
    // stop.
    player.end();
    await third;
    expect(changes(said).at(-1)).toBe('stop http://oss/a.wav');
    // Going back to A loads it again, because the player holds one source at a time.
    expect(player.loads).toEqual(['http://oss/a.wav', 'http://oss/b.wav', 'http://oss/a.wav']);
  });

  it('a source that does not load announces no start and leaves the player usable', async () => {
    const { mixin, player, said } = setUp();
    player.failing.add('/local/gone.aac');
    // The call resolves although the load fails: the mixin logs the error and returns before
    // announcing a start.
    await mixin.playAudio('/local/gone.aac');
    expect(said).toEqual([]);
    const next = mixin.playAudio('http://oss/c.wav');
    await tick();
    player.end();
    await next;
    expect(changes(said)).toEqual(['start http://oss/c.wav', 'stop http://oss/c.wav']);
  });

  it('leaving the screen stops the sound and releases the player', async () => {
    const { mixin, player } = setUp();
    // Not awaited, because the scripted playback lasts until it is ended or stopped.
    void mixin.playAudio('http://oss/a.wav');
    await tick();
    expect(player.playing).toBe(true);
    mixin.dispose();
    // `dispose` does not wait for the stop, yet the sound must already be off when it returns.
    expect([player.playing, player.disposed]).toEqual([false, true]);
  });
});
