// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExecuteRecords, keepThumbImage } from 'zorv_api_sdk/training_api';

import {
  PlayerShellController,
  VideoPlayerController,
} from '../../ui_components/video/video_player_controller';
import { TrainingActionExecuteRecordCell } from './training_action_execute_record_cell';

// Unmounts what the last test rendered. Without it, a cell left in the document could give
// getByTestId two matches, or give the absence checks something to find.
afterEach(cleanup);

/**
 * Media is itself a JSON string inside the record's JSON, so it is quoted twice. In these tests
 * type 0 is a video and type 1 a picture.
 */
const video = (): ExecuteRecords =>
  ExecuteRecords.fromJson({ Media: '{"url":"https://cdn.example/v.mp4","type":0}', CreatorName: '赵晓峰' });
/**
 * The shell wraps the same controller that is returned as video, so both halves of the pair drive
 * one player.
 */
const player = () => {
  const controller = new VideoPlayerController('https://cdn.example/v.mp4');
  return { video: controller, shell: new PlayerShellController(controller) };
};

describe('TrainingActionExecuteRecordCell', () => {
  it('a video without its first frame: the placeholder under a dark play icon; with it, a light one', () => {
    const record = video();
    const props = {
      record,
      manufacturer: null,
      mfType: null,
      onTapMedia: () => undefined,
      videoController: player(),
    };
    const { rerender } = render(<TrainingActionExecuteRecordCell {...props} />);
    expect(screen.getByTestId('execute-record-play').className).toMatch(/playDark/);
    // Keeps the frame on the same record object that is already rendered. The rerender below
    // passes that object again, so the lighter icon has to come from what is now kept for the
    // record.
    keepThumbImage(record, 'data:image/png;base64,iVBORw0KGgo=');
    rerender(<TrainingActionExecuteRecordCell {...props} record={record} />);
    expect(screen.getByTestId('execute-record-play').className).toMatch(/playLight/);
    expect(screen.getByText('打卡人：赵晓峰')).toBeTruthy();
  });

  it('a picture: no play icon, a tap on the square calls back, no puncher when asked', () => {
    let taps = 0;
    render(
      <TrainingActionExecuteRecordCell
        record={ExecuteRecords.fromJson({ Media: '{"url":"https://cdn.example/p.jpg","type":1}' })}
        manufacturer={2}
        mfType={4}
        index={0}
        showPuncher={false}
        onTapMedia={() => (taps += 1)}
      />,
    );
    // No videoController is passed here, and the cell draws the icon only when it has one.
    expect(screen.queryByTestId('execute-record-play')).toBeNull();
    // Manufacturer 2 alone brings up no device block: this record's JSON holds only Media, so
    // there are no measurements to list.
    expect(screen.queryByTestId('execute-record-device')).toBeNull();
    expect(screen.queryByText(/打卡人/)).toBeNull();
    // The index counts from 0 and the header from 1, so index 0 reads as the first check-in.
    expect(screen.getByTestId('execute-record-header').textContent).toBe('第1次打卡');
    fireEvent.click(screen.getByTestId('execute-record-media'));
    expect(taps).toBe(1);
  });

  it('no media: no square', () => {
    // Media that is not valid JSON must neither throw nor leave an empty square. With no index
    // given, the header falls back to the plain wording without a number.
    render(
      <TrainingActionExecuteRecordCell
        record={ExecuteRecords.fromJson({ Media: 'broken' })}
        manufacturer={null}
        mfType={null}
        onTapMedia={() => undefined}
      />,
    );
    expect(screen.queryByTestId('execute-record-media')).toBeNull();
    expect(screen.getByTestId('execute-record-header').textContent).toBe('已打卡');
  });
});
