// Test support of the sign-in area: a page that records what the view models ask of it, and a
// capture of every console line the app logger writes.
import { vi } from 'vitest';

import type { RouteArgs } from '../../../navigation';
import type { NamedRoute } from '../../mixins/navigation_helpers';
import type { ShowLoadingOptions } from '../../mixins/page_mixin';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';

/**
 * A page feedback that writes "toast:…", "loading:…", "dismiss", "keyboard", and the name of a route opened
 * as the only page ("/main_tab", "/login"), in call order.
 */
export class RecordingPage extends RecordingFeedback {
  override showToast(text: string | null | undefined): void {
    this.events.push(`toast:${text ?? ''}`);
  }

  override showLoading({ status }: ShowLoadingOptions = {}): void {
    this.events.push(`loading:${status ?? ''}`);
  }

  override pushAndRemoveAll<A, R>(route: NamedRoute<A, R>, ..._args: RouteArgs<A>): Promise<R | undefined> {
    this.events.push(route.name);
    return Promise.resolve(undefined);
  }

  toasts(): string[] {
    return this.events.filter((e) => e.startsWith('toast:')).map((e) => e.slice('toast:'.length));
  }
}

export function recordingPage(): RecordingPage {
  return new RecordingPage();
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
