/*
 * Plays one video by URL on a black page under a transparent app bar. The page creates and owns
 * both the video controller and the shell around it, hands the shell to the view with no overlay,
 * and disposes both on leaving.
 */
import { CommonAppBar } from 'qiv_app_kit';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { PlayerShellView } from './video_or_picture_widget';
import { PlayerShellController, VideoPlayerController } from './video_player_controller';

/** A full-screen page playing one network video with the player's own controls. */
export function VideoScreen({ videoUrl }: { readonly videoUrl: string }): ReactElement {
  // The initialiser runs once per mount, so redraws keep the same player. A changed videoUrl is
  // not picked up until the page is mounted anew.
  const [controllers] = useState(() => {
    const video = new VideoPlayerController(videoUrl);
    return { video, shell: new PlayerShellController(video, { autoInitialize: true }) };
  });
  useEffect(
    () => () => {
      // The shell goes first because it was built on the video controller.
      controllers.shell.dispose();
      controllers.video.dispose();
    },
    [controllers],
  );
  return (
    <div
      data-testid="video-screen"
      style={
        {
          position: 'absolute',
          inset: 0,
          background: '#000000',
          display: 'flex',
          flexDirection: 'column',
          ['--app-bar-color' as string]: '#FFFFFF',
        } as CSSProperties
      }
    >
      <CommonAppBar
        backgroundColor="transparent"
        toolbarHeight={44}
        titleSpacing={16}
        systemOverlayStyle="light"
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <PlayerShellView shell={controllers.shell} overlay={null} nativeControls />
      </div>
    </div>
  );
}
