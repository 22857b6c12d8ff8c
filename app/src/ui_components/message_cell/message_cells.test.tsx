// @vitest-environment happy-dom
import { cleanup, act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../foundation/event_bus';
import {
  AUDIO_MESSAGE_PLAY_TOPIC,
  AudioMessagePlayEvent,
  AudioMessagePlayEventType,
} from './audio_message_play_event';
import { logRenders } from '../../../../test_support/render_log';
import { AudioPlayAnimationWidget } from './audio_play_animation';
import {
  AtMessageCell,
  AudioMessageCell,
  imageRatio,
  MessageAvatar,
  MessageSendState,
  TextMessageCell,
  voiceDurationSeconds,
  type MessageCellBase,
} from './message_cells';

afterEach(cleanup);

const base: MessageCellBase = {
  userName: '王医生',
  showUserName: true,
  avatarUrl: '',
  time: null,
  isSelf: true,
  sendState: MessageSendState.success,
};

// The voice icon runs on an interval, which fake timers let a test advance by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('message cells', () => {
  // The values sit around the rounding limit: 1.499 rounds down to 1 and 1.5 up to 2.
  it.each([
    [0, 0],
    [1499, 1],
    [1500, 2],
    [3400, 3],
  ])('a voice message of %i ms shows %i', (ms, seconds) => {
    expect(voiceDurationSeconds(ms)).toBe(seconds);
  });

  it('writes the duration as blank, seconds, two apostrophes, blank', () => {
    render(<AudioMessageCell {...base} url="a.aac" duration={3400} />);
    expect(screen.getByTestId('voice-duration').textContent).toBe(" 3'' ");
  });

  // The last column is the test id of the one mark expected. Null matches neither id in the loop
  // below, so both marks must be absent; this holds for another person's message in every state.
  it.each<[boolean, MessageSendState, string | null]>([
    [true, MessageSendState.sending, 'message-sending'],
    [true, MessageSendState.failure, 'message-failure'],
    [true, MessageSendState.success, null],
    [false, MessageSendState.sending, null],
    [false, MessageSendState.failure, null],
  ])('own %s in state %s shows %s', (isSelf, sendState, mark) => {
    render(<TextMessageCell {...base} isSelf={isSelf} sendState={sendState} text="你好" />);
    for (const id of ['message-sending', 'message-failure']) {
      expect(screen.queryByTestId(id) != null).toBe(id === mark);
    }
  });

  it('a failed text message resends from its mark', () => {
    const onResend = vi.fn();
    render(
      <TextMessageCell {...base} sendState={MessageSendState.failure} text="你好" onResend={onResend} />,
    );
    fireEvent.click(screen.getByTestId('message-failure'));
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  // The cell adds this mention to the names itself, so an empty list must still give one coloured
  // span.
  it('colours "@所有人" even without names', () => {
    render(<AtMessageCell {...base} text="@所有人 明天复诊" atNames={[]} />);
    const mentions = [...document.querySelectorAll('[data-mention]')].map((el) => el.textContent);
    expect(mentions).toEqual(['@所有人']);
  });

  // A zero or negative side counts as unknown and gives 1; 300 by 150 gives 2.
  it.each([
    [{ width: 0, height: 100 }, 1],
    [{ width: 300, height: 150 }, 2],
    [{ width: 100, height: -1 }, 1],
  ])('picture %j has ratio %d', (size, ratio) => {
    expect(imageRatio(size)).toBe(ratio);
  });
});

describe('avatar', () => {
  it('a photo this page has loaded is drawn bare; one that then fails is loaded again behind its placeholder', () => {
    // The record of loaded pictures outlives a mounted avatar, so this address should stay unique
    // to the test; an earlier load of it would make the first check fail.
    const url = 'https://files.example.com/portrait_avatar_test.png';
    const view = render(<MessageAvatar url={url} />);
    const avatar = (): HTMLElement => screen.getByTestId('message-avatar');
    const pictures = (): string[] =>
      [...avatar().querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(avatar().querySelector('[data-source-kind="network"]')).not.toBeNull();
    // The load event puts the address on record; the second mount below depends on it.
    fireEvent.load(avatar().querySelector(`img[src="${url}"]`)!);
    view.unmount();

    render(<MessageAvatar url={url} />);
    expect(avatar().querySelector('[data-source-kind]')).toBeNull();
    expect(pictures()).toEqual([url]);
    // The error must drop the bare picture and bring back the loading view, which shows a further
    // picture besides the address itself.
    fireEvent.error(avatar().querySelector('img')!);
    expect(avatar().querySelector('[data-source-kind="network"]')).not.toBeNull();
    expect(pictures()).toContain(url);
    expect(pictures().length).toBeGreaterThan(1);
  });
});

describe('voice icon', () => {
  it('animates only for its own recording, and a voice event re-renders only that icon', () => {
    // A bus of its own keeps these events away from listeners on the app's shared one.
    const bus = new EventBus();
    const icon = (url: string) => (
      <span data-testid={url}>
        <AudioPlayAnimationWidget url={url} bus={bus} />
      </span>
    );
    render(
      <>
        {icon('a.aac')}
        {icon('b.aac')}
      </>,
    );
    const arcs = (url: string) => screen.getByTestId(url).querySelector('svg')!.getAttribute('data-arcs');
    // Logging starts after the first render, so only renders caused by the event are counted.
    const log = logRenders();
    try {
      act(() =>
        bus.emit(
          AUDIO_MESSAGE_PLAY_TOPIC,
          new AudioMessagePlayEvent('a.aac', AudioMessagePlayEventType.start),
        ),
      );
    } finally {
      // Stopped in finally, so a failing emit does not leave the log running for later tests.
      log.stop();
    }
    expect([arcs('a.aac'), arcs('b.aac')]).toEqual(['1', '3']);
    // Only logged components with a url prop are compared, which leaves out the inner arcs. A
    // second entry would mean that the other icon rendered too.
    expect(log.renders.map((logged) => logged.props.url).filter((url) => url !== undefined)).toEqual([
      'a.aac',
    ]);
    // A step takes about 333 ms, so 340 ms covers exactly one: from 1 arc to 2.
    act(() => {
      vi.advanceTimersByTime(340);
    });
    expect(arcs('a.aac')).toBe('2');
    // A second start while playing must change nothing; a restart would show 1 arc again.
    act(() =>
      bus.emit(AUDIO_MESSAGE_PLAY_TOPIC, new AudioMessagePlayEvent('a.aac', AudioMessagePlayEventType.start)),
    );
    expect(arcs('a.aac')).toBe('2');
    act(() =>
      bus.emit(AUDIO_MESSAGE_PLAY_TOPIC, new AudioMessagePlayEvent('a.aac', AudioMessagePlayEventType.stop)),
    );
    expect(arcs('a.aac')).toBe('3');
    // A value on the topic that is not a play event must be ignored without an error.
    act(() => bus.emit(AUDIO_MESSAGE_PLAY_TOPIC, 'not an event'));
    expect(arcs('a.aac')).toBe('3');
  });
});
