/*
 * Draws a voice message's icon and animates it from play events on a shared bus. Each widget
 * listens to the one topic, ignores events for other recordings, and keeps its arc count in its
 * own state, so an event re-renders only the icon it concerns. The interval reference doubles as
 * the playing flag: it is null exactly while no animation runs.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { eventBus, type EventBus } from '../../foundation/event_bus';
import {
  AUDIO_MESSAGE_PLAY_TOPIC,
  AudioMessagePlayEvent,
  AudioMessagePlayEventType,
} from './audio_message_play_event';

const IDLE_ARCS = 3;

/** The voice icon's arcs: 1 to 3, drawn as a filled sector and two strokes opening to the right. */
export function VoiceArcs({ arcs, size }: { arcs: number; size: number }): ReactElement {
  const u = size / 3;
  const h = size;
  const paths: ReactElement[] = [];
  // Each arc is a quarter circle around the middle of the left edge, from 45 degrees above the
  // axis to 45 below. With size 15, u is 5; for k = 2, r is about 4.79 and x and y about 3.39, so
  // the arc runs from (3.39, 4.11) to (3.39, 10.89).
  for (let k = 1; k <= arcs; k++) {
    const r = k === 1 ? (k * u) / 2 : (k * u - u / 12) / 2;
    const x = r * Math.cos(Math.PI / 4);
    const y = r * Math.sin(Math.PI / 4);
    const d = `M ${x} ${h / 2 - y} A ${r} ${r} 0 0 1 ${x} ${h / 2 + y}`;
    paths.push(
      k === 1 ? (
        <path
          key={k}
          d={`M 0 ${h / 2} L ${x} ${h / 2 - y} A ${r} ${r} 0 0 1 ${x} ${h / 2 + y} Z`}
          fill="#000000"
        />
      ) : (
        <path key={k} d={d} fill="none" stroke="#000000" strokeWidth={u / 6} strokeLinecap="butt" />
      ),
    );
  }
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-arcs={arcs} aria-hidden>
      {paths}
    </svg>
  );
}

/**
 * The voice icon of one voice cell: idle with 3 arcs; between a start and a stop for its own recording it
 * cycles 1, 2, 3 arcs each second.
 */
export const AudioPlayAnimationWidget = memo(function AudioPlayAnimationWidget(props: {
  readonly url: string;
  readonly size?: number;
  readonly bus?: EventBus;
}): ReactElement {
  const bus = props.bus ?? eventBus;
  const [arcs, setArcs] = useState(IDLE_ARCS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    // A fresh object per effect run, so the cleanup removes this run's listener and no other
    // icon's.
    const owner = {};
    const stop = (): void => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      setArcs(IDLE_ARCS);
    };
    bus.register(AUDIO_MESSAGE_PLAY_TOPIC, owner, (value) => {
      if (!(value instanceof AudioMessagePlayEvent) || value.url !== props.url) return;
      // A repeated start is ignored while the interval runs; a second interval would replace the
      // reference to the first, which could then not be cleared.
      if (value.type === AudioMessagePlayEventType.start && timer.current == null) {
        let step = 1;
        setArcs(step);
        timer.current = setInterval(() => {
          // Steps 1, 2, 3 and back to 1.
          step = (step % 3) + 1;
          setArcs(step);
        }, 1000 / 3);
      } else if (value.type === AudioMessagePlayEventType.stop && timer.current != null) {
        stop();
      }
    });
    return () => {
      bus.unregisterAll(owner);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [bus, props.url]);
  return <VoiceArcs arcs={arcs} size={props.size ?? 15} />;
});
