// Test support of the sign-in area: a page that records what the view models ask of it, and a
// capture of every console line the app logger writes.
import { vi } from 'vitest';

import type { LoginPageRoutes } from './login_vm';

export interface RecordingPage extends LoginPageRoutes {
  /** "toast:…", "loading:…", "dismiss", "keyboard", "/main_tab", "/login", in call order. */
  readonly events: string[];
  toasts(): string[];
}

export function recordingPage(): RecordingPage {
  const events: string[] = [];
  return {
    events,
    toasts: () => events.filter((e) => e.startsWith('toast:')).map((e) => e.slice('toast:'.length)),
    showToast: (text) => events.push(`toast:${text}`),
    showLoading: (status) => events.push(`loading:${status ?? ''}`),
    dismissLoading: () => events.push('dismiss'),
    dismissKeyboard: () => events.push('keyboard'),
    openMainTab: () => events.push('/main_tab'),
    openOneClickLogin: () => events.push('/login'),
  };
}

/** Every line written to the console from now on; `restore` ends the capture. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spies = (['debug', 'info', 'log', 'warn', 'error'] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((arg) => (arg instanceof Error ? `${arg.message}\n${arg.stack ?? ''}` : String(arg)))
          .join(' '),
      );
    }),
  );
  return { lines, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}
