// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { QRCodeScan, ScannerErrorCode, ScannerErrorWidget } from './qr_code_scan';

afterEach(() => {
  cleanup();
  // Removes the stubbed `navigator` and window sizes, which would otherwise leak into the next
  // test.
  vi.unstubAllGlobals();
});

// An unknown code such as "somethingElse" must fall back to the generic text, hence the cast
// below.
describe('the scanner screen without a usable camera', () => {
  it.each([
    [ScannerErrorCode.controllerUninitialized, '控制器未初始化'],
    [ScannerErrorCode.permissionDenied, '无权限'],
    [ScannerErrorCode.genericError, '未知错误'],
    ['somethingElse', '未知错误'],
  ])('error %s reads "%s"', (code, text) => {
    render(
      <ScannerErrorWidget
        error={{ errorCode: code as ScannerErrorCode, errorDetails: { message: '详情' } }}
      />,
    );
    expect(screen.getByTestId('scanner-error-message').textContent).toBe(text);
    expect(screen.getByText('详情')).toBeTruthy();
  });

  it('a refused camera shows "无权限", and the back button closes once with no answer', async () => {
    // Browsers reject `getUserMedia` with an error of this name when access is refused, so the
    // name has to be set and not just the message.
    const refused = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(refused) } });
    const onClose = vi.fn();
    render(<QRCodeScan onClose={onClose} />);
    expect((await screen.findByTestId('scanner-error-message')).textContent).toBe('无权限');
    fireEvent.click(screen.getByTestId('qr-scan-back'));
    fireEvent.click(screen.getByTestId('qr-scan-back'));
    // Two clicks, yet exactly one call, with null as the answer; a second call could close another
    // screen.
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  it('a browser without camera access reports the controller as not started', async () => {
    // Without `mediaDevices` there is nothing to ask for a camera.
    vi.stubGlobal('navigator', {});
    render(<QRCodeScan onClose={() => undefined} />);
    expect((await screen.findByTestId('scanner-error-message')).textContent).toBe('控制器未初始化');
  });

  // The window is centred and given as left, top, width, height: (390 - 200) / 2 = 95 and (844 -
  // 200) / 2 = 322; on the larger screen (1024 - 300) / 2 = 362 and (768 - 300) / 2 = 234.
  it.each([
    [390, 844, '95,322,200,200'],
    [1024, 768, '362,234,300,300'],
  ])('a screen %i × %i dims all but the window %s', async (width, height, window) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    vi.stubGlobal('navigator', {});
    render(<QRCodeScan onClose={() => undefined} />);
    expect(screen.getByTestId('scanner-overlay').getAttribute('data-window')).toBe(window);
    // Waits for the failed camera start to show, so that no state update arrives after the test
    // has ended.
    await screen.findByTestId('scanner-error');
  });
});
