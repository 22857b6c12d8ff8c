// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { ControlledInput, RegInputFormatter, TextEditingController } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

export interface KitInputTestHook {
  /** Puts a digits-only kit input over the page; the units it removes are listed under it. */
  mountDigitsField(): void;
}

declare global {
  interface Window {
    __zorvKitInputTest?: KitInputTestHook;
  }
}

function DigitsField(): ReactElement {
  const [controller] = useState(() => new TextEditingController());
  const [rejected, setRejected] = useState<string[]>([]);
  const [formatter] = useState(
    () =>
      new RegInputFormatter('^[0-9]*$', { onInvalidInput: (text) => setRejected((list) => [...list, text]) }),
  );
  return (
    <div
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 100000,
        background: '#FFF',
        padding: 16,
      }}
    >
      <ControlledInput controller={controller} inputFormatters={[formatter]} testId="kit-digits-field" />
      <div data-testid="kit-digits-rejected">{rejected.join('|')}</div>
    </div>
  );
}

export function installKitInputTestHook(): void {
  window.__zorvKitInputTest = {
    mountDigitsField() {
      const host = document.createElement('div');
      document.body.appendChild(host);
      createRoot(host).render(<DigitsField />);
    },
  };
}
