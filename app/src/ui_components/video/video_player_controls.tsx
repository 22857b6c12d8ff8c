/*
 * Draws two overlays of playback controls above a video, one for inline use and one for full
 * screen. Each obtains a controls model through one shared hook, which attaches it to the shell
 * found in context and redraws when the model's state changes. Rendering only reads the model;
 * taps and drags go back to it as method calls, so the components hold no playback state of their
 * own. Both overlays share the bottom bar and give way to an error icon when the player reports an
 * error.
 */
import { CircularProgressIndicator } from 'qiv_app_kit';
import { ErrorBoundary } from 'react-error-boundary';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { gLogger } from '../../foundation/logger';
import { VideoControlsModel, type ControlsVariant } from './video_controls_model';
import type { PlayerShellController } from './video_player_controller';
import { fontPx } from 'qiv_app_kit';

/** The shell's controller, found by the overlay in its surroundings. */
export const PlayerShellContext = createContext<PlayerShellController | null>(null);

/**
 * Opacity alone leaves the element in the layout and still able to take clicks, so callers that
 * need it inert also set pointerEvents.
 */
const fade = (visible: boolean): CSSProperties => ({ opacity: visible ? 1 : 0, transition: 'opacity 300ms' });

/**
 * Creates the model once per mounted overlay, so a later change of variant has no effect. Outside
 * a provider the shell is null, and the model is attached to null.
 */
function useControls(variant: ControlsVariant): VideoControlsModel {
  const shell = useContext(PlayerShellContext);
  const [model] = useState(() => new VideoControlsModel(variant));
  // The snapshot is a string because React compares snapshots by identity: equal state gives an
  // equal string and no redraw, while a position going from 3 to 4 changes it. A field missing
  // from the string does not cause a redraw by changing alone.
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () =>
      `${model.hidden}${model.dragging}${model.buffering}${model.shownByTap}${model.latestValue?.position}${model.latestValue?.isPlaying}${model.latestValue?.isBuffering}${model.latestValue?.errorDescription}${model.isFullScreen}`,
  );
  // Runs after the first render, which therefore draws a model with no shell attached yet. A
  // different shell attaches again to the same model.
  useEffect(() => {
    model.attach(shell);
  }, [model, shell]);
  // Kept apart from the attach effect so that a change of shell does not dispose the model;
  // unmounting does.
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

const icon = (glyph: string, size: number): ReactElement => (
  <span aria-hidden style={{ color: '#FFFFFF', fontSize: size, lineHeight: 1 }}>
    {glyph}
  </span>
);

/**
 * An unknown or zero duration gives the range a maximum of 1, so it never spans 0 to 0. The
 * position is capped at that maximum: 130 of 120 is shown as 120.
 */
function ProgressBar({ model }: { model: VideoControlsModel }): ReactElement {
  const value = model.latestValue;
  const duration = value?.duration ?? 0;
  return (
    <input
      type="range"
      aria-label="进度"
      min={0}
      max={duration || 1}
      value={Math.min(value?.position ?? 0, duration || 1)}
      onPointerDown={() => model.dragStart()}
      onPointerUp={() => model.dragEnd()}
      onChange={(event) => model.seekTo(Number(event.target.value))}
      style={{ flex: 1, margin: '0 8px', accentColor: 'var(--adm-color-primary, #29B7A3)' }}
    />
  );
}

/**
 * Compact shrinks the glyphs from 24 to 16, while the buttons keep their 44 by 44 touch area.
 */
function BottomBar({ model, compact }: { model: VideoControlsModel; compact: boolean }): ReactElement {
  const size = compact ? 16 : 24;
  return (
    <div
      data-testid="video-bottom-bar"
      style={{
        ...fade(!model.hidden),
        height: 44,
        display: 'flex',
        alignItems: 'center',
        background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,1))',
      }}
    >
      <button
        type="button"
        aria-label={model.isPlaying ? '暂停' : '播放'}
        onClick={() => model.playPause()}
        style={squareButton}
      >
        {icon(model.isPlaying ? '⏸' : '▶', size)}
      </button>
      {compact && <span style={{ width: 10 }} />}
      <ProgressBar model={model} />
      <span style={{ width: 7 }} />
      <span data-testid="video-remaining" style={{ color: '#FFFFFF', fontSize: fontPx(14), whiteSpace: 'nowrap' }}>
        {model.remainingText}
      </span>
      <button
        type="button"
        aria-label={model.isFullScreen ? '退出全屏' : '全屏'}
        onClick={() => model.onExpandCollapse()}
        style={squareButton}
      >
        {icon(model.isFullScreen ? '⤡' : '⤢', size)}
      </button>
    </div>
  );
}

const squareButton: CSSProperties = {
  width: 44,
  height: 44,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
};

const roundPlay: CSSProperties = {
  borderRadius: 48,
  background: '#FFFFFF',
  padding: 12,
  border: 'none',
  display: 'flex',
  color: '#333333',
  fontSize: fontPx(32),
  lineHeight: 1,
};

function ErrorIcon(): ReactElement {
  return (
    <div
      data-testid="video-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon('⚠', 42)}
    </div>
  );
}

/** The inline overlay of the media strip; controls hide after 5 s. */
export function VideoPlayerControls(): ReactElement {
  // A boundary catches only what its descendants throw while rendering, so the hook and the markup
  // sit in a child component. A failure there is logged and leaves an empty div.
  return (
    <ErrorBoundary
      fallback={<div />}
      onError={(error, info) =>
        gLogger.debug(String(error), error instanceof Error ? error.stack : info.componentStack)
      }
    >
      <InlineControls />
    </ErrorBoundary>
  );
}

function InlineControls(): ReactElement {
  const model = useControls('inline');
  {
    // Comes after the hook call, since hooks must run on every render. An empty description counts
    // as no error.
    if (model.latestValue?.errorDescription) return <ErrorIcon />;
    // A pause during a drag does not bring up the play button.
    const showPlay = !model.isPlaying && !model.dragging;
    return (
      <div style={{ position: 'absolute', inset: 0 }} onClick={() => model.cancelAndRestartTimer()}>
        {model.centreBuffering ? (
          <div style={centre}>
            <CircularProgressIndicator color="#FFFFFF" strokeWidth={4} />
          </div>
        ) : (
          <div
            data-testid="video-hit-area"
            style={centre}
            onClick={(event) => {
              // Without this the tap would also reach the root's handler and restart the timer
              // there.
              event.stopPropagation();
              model.tapHitArea();
            }}
          >
            <button
              type="button"
              aria-label="播放"
              style={{ ...roundPlay, ...fade(showPlay), pointerEvents: showPlay ? 'auto' : 'none' }}
              onClick={(event) => {
                // Keeps one tap on the button from also counting as a tap on the hit area around
                // it.
                event.stopPropagation();
                model.tapPlayButton();
              }}
            >
              ▶
            </button>
          </div>
        )}
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
          onClick={(event) => event.stopPropagation()}
        >
          <BottomBar model={model} compact={false} />
        </div>
      </div>
    );
  }
}

/**
 * The bottom of 44 must follow inset to override it, and equals the bottom bar's height, so the
 * hit area ends where the bar begins.
 */
const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  bottom: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The full-screen overlay of execution records: 3 s, a back arrow, and a rewind on leaving full screen. */
export function VideoPlayerControls1(): ReactElement {
  const model = useControls('fullScreen');
  if (model.latestValue?.errorDescription) return <ErrorIcon />;
  const showPlay = !model.isPlaying && !model.dragging;
  // While the controls are hidden, the children ignore the pointer and a tap falls through to the
  // root, which restarts the timer. The first tap thus does not reach tapHitArea; once the
  // controls are visible, the next one does.
  const passive = model.hidden;
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      onPointerEnter={() => model.cancelAndRestartTimer()}
      onClick={() => {
        if (passive) model.cancelAndRestartTimer();
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={(event) => {
          event.stopPropagation();
          model.onExpandCollapse();
        }}
        style={{
          ...squareButton,
          ...fade(showPlay),
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0)',
          left: 0,
          pointerEvents: passive ? 'none' : 'auto',
          zIndex: 1,
        }}
      >
        {icon('‹', 28)}
      </button>
      <div
        data-testid="video-hit-area"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: passive ? 'none' : 'auto',
        }}
        onClick={(event) => {
          event.stopPropagation();
          model.tapHitArea();
        }}
      >
        {model.centreBuffering ? (
          <CircularProgressIndicator color="#FFFFFF" strokeWidth={4} />
        ) : (
          <span style={{ ...roundPlay, ...fade(showPlay) }}>▶</span>
        )}
      </div>
      <div style={{ pointerEvents: passive ? 'none' : 'auto' }} onClick={(event) => event.stopPropagation()}>
        <BottomBar model={model} compact />
      </div>
    </div>
  );
}
