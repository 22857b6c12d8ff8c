import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { loadQRFrameReader, luminanceOfRgba, type QRFrameReader } from './qr_frame_reader';
import { scanWindowOf, videoCropOf, type Rect } from './scan_window';

/** What went wrong with the camera. */
export enum ScannerErrorCode {
  controllerUninitialized = 'controllerUninitialized',
  permissionDenied = 'permissionDenied',
  genericError = 'genericError',
}

export interface ScannerError {
  readonly errorCode: ScannerErrorCode;
  readonly errorDetails?: { readonly message?: string | null } | null;
}

/** One read of the camera: the codes found in it, first first. */
export interface BarcodeCapture {
  readonly barcodes: readonly { readonly displayValue: string | null }[];
}

const messages: Record<ScannerErrorCode, string> = {
  [ScannerErrorCode.controllerUninitialized]: '控制器未初始化',
  [ScannerErrorCode.permissionDenied]: '无权限',
  [ScannerErrorCode.genericError]: '未知错误',
};

export function scannerErrorMessage(code: ScannerErrorCode | string): string {
  return messages[code as ScannerErrorCode] ?? '未知错误';
}

/** Shown in place of the preview when the camera cannot be used. */
export function ScannerErrorWidget({ error }: { readonly error: ScannerError }): ReactElement {
  return (
    <div
      data-testid="scanner-error"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#FFFFFF" />
          <rect x="11" y="6" width="2" height="8" fill="#000000" />
          <rect x="11" y="16" width="2" height="2" fill="#000000" />
        </svg>
        <div style={{ height: 16 }} />
        <div data-testid="scanner-error-message">{scannerErrorMessage(error.errorCode)}</div>
        <div>{error.errorDetails?.message ?? ''}</div>
      </div>
    </div>
  );
}

/** Dims everything around the scan window; no frame and no corner marks. */
export function paintScannerOverlay(context: CanvasRenderingContext2D, window: Rect): void {
  const far = 1e9;
  context.beginPath();
  context.rect(-far, -far, 2 * far, 2 * far);
  context.rect(window.left, window.top, window.width, window.height);
  // Over the preview on its black ground, a half-black fill outside the window looks as the preview made
  // half transparent there (destination-out on the preview's own layer) does.
  context.fillStyle = 'rgba(0, 0, 0, 0.5)';
  context.fill('evenodd');
}

export function ScannerOverlay({
  window,
  size,
}: {
  readonly window: Rect;
  readonly size: { readonly width: number; readonly height: number };
}): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    paintScannerOverlay(context, window);
  }, [window, size]);
  return (
    <canvas
      ref={canvas}
      data-testid="scanner-overlay"
      data-window={`${window.left},${window.top},${window.width},${window.height}`}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

function cameraError(error: unknown): ScannerError {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return { errorCode: ScannerErrorCode.permissionDenied };
  }
  return {
    errorCode: ScannerErrorCode.genericError,
    errorDetails: { message: error instanceof Error ? error.message : null },
  };
}

function useScreenSize(): { width: number; height: number } {
  const read = (): { width: number; height: number } => ({
    width: globalThis.innerWidth,
    height: globalThis.innerHeight,
  });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = (): void => setSize(read());
    globalThis.addEventListener('resize', onResize);
    return () => globalThis.removeEventListener('resize', onResize);
  }, []);
  return size;
}

const FRAME_INTERVAL_MS = 120;

export interface QRCodeScanProps {
  /** Called once: with the first code's text, or null when the user goes back. */
  readonly onClose: (text: string | null) => void;
}

/** The camera with a square scan window in the middle; the first code read in the window closes it. */
export function QRCodeScan({ onClose }: QRCodeScanProps): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  const closed = useRef(false);
  const report = useRef(onClose);
  useEffect(() => {
    report.current = onClose;
  });
  const [error, setError] = useState<ScannerError | null>(null);
  const size = useScreenSize();
  const window = useMemo(() => scanWindowOf(size.width, size.height), [size.width, size.height]);
  const latestWindow = useRef(window);
  useEffect(() => {
    latestWindow.current = window;
  }, [window]);

  const close = (text: string | null): void => {
    // Only the first capture closes the screen; later ones, while it closes, are ignored.
    if (closed.current) return;
    closed.current = true;
    report.current(text);
  };

  const onDetect = (capture: BarcodeCapture): void => {
    const code = capture.barcodes[0];
    console.debug(`${new Date().toLocaleString()} 扫描结果:${code?.displayValue ?? null}`);
    close(code?.displayValue ?? null);
  };
  const detect = useRef(onDetect);
  useEffect(() => {
    detect.current = onDetect;
  });

  useEffect(() => {
    const element = video.current;
    const media = globalThis.navigator?.mediaDevices;
    if (!element || !media?.getUserMedia) {
      setError({ errorCode: ScannerErrorCode.controllerUninitialized });
      return;
    }
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const crop = document.createElement('canvas');
    const start = async (): Promise<void> => {
      try {
        const [read, camera] = await Promise.all([
          // Loaded when the scanner opens, so that the first route's bundle stays without it.
          loadQRFrameReader(),
          media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        ]);
        if (stopped) {
          // The screen left while the camera was starting: release it at once.
          for (const track of camera.getTracks()) track.stop();
          return;
        }
        stream = camera;
        element.srcObject = camera;
        // Not awaited: frames are read as soon as they come, and a play that never settles stops nothing.
        void element.play().catch(() => undefined);
        // Counts the frames read, so that a code missed in one frame is looked at another way in the next.
        let attempt = 0;
        const tick = (): void => {
          if (stopped || closed.current) return;
          const text = readWindow(element, crop, latestWindow.current, read, attempt);
          if (text !== undefined) attempt++;
          if (typeof text === 'string') detect.current({ barcodes: [{ displayValue: text }] });
          else timer = setTimeout(tick, FRAME_INTERVAL_MS);
        };
        tick();
      } catch (failure) {
        if (!stopped) setError(cameraError(failure));
      }
    };
    void start();
    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      element.srcObject = null;
    };
  }, []);

  return (
    <div
      data-testid="qr-code-scan"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000000',
        overflow: 'hidden',
      }}
    >
      <video
        ref={video}
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {error ? <ScannerErrorWidget error={error} /> : null}
      <ScannerOverlay window={window} size={size} />
      <button
        type="button"
        aria-label="返回"
        data-testid="qr-scan-back"
        onClick={() => close(null)}
        style={{
          position: 'absolute',
          left: 'max(4px, env(safe-area-inset-left))',
          top: 'max(4px, env(safe-area-inset-top))',
          width: 48,
          height: 48,
          border: 'none',
          background: 'transparent',
          padding: 12,
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * Draws the part of the frame under the scan window and reads it: the code's text, null when none was found,
 * undefined when there was no frame to read yet.
 */
function readWindow(
  element: HTMLVideoElement,
  crop: HTMLCanvasElement,
  window: Rect,
  read: QRFrameReader,
  attempt: number,
): string | null | undefined {
  const area = videoCropOf(
    window,
    { width: element.clientWidth, height: element.clientHeight },
    { width: element.videoWidth, height: element.videoHeight },
  );
  if (!area) return undefined;
  crop.width = Math.max(1, Math.round(area.width));
  crop.height = Math.max(1, Math.round(area.height));
  const context = crop.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(element, area.left, area.top, area.width, area.height, 0, 0, crop.width, crop.height);
  const pixels = context.getImageData(0, 0, crop.width, crop.height);
  return read(luminanceOfRgba(pixels.data, pixels.width, pixels.height), attempt);
}

/** How the scanner is pushed: the app's navigator has this shape. */
export interface QRScanNavigator {
  pushPage<T = unknown>(page: ReactElement, options?: { readonly testId?: string }): Promise<T | undefined>;
  pop(result?: unknown): boolean;
}

export const QR_CODE_SCAN_TEST_ID = 'qr-code-scan-page';

/** Pushes the scanner; resolves with the scanned text, or null when the user went back without one. */
export async function openQRScan(navigator: QRScanNavigator): Promise<string | null> {
  const result = await navigator.pushPage<string | null>(
    <QRCodeScan onClose={(text) => navigator.pop(text)} />,
    { testId: QR_CODE_SCAN_TEST_ID },
  );
  return typeof result === 'string' ? result : null;
}
