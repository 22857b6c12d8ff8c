// First, so that the app-level client token is requested before the rest of the app evaluates.
import './early_start';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DoctorApp } from './doctor_app';
import { main } from './start_up';

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

// Hot reload re-evaluates this module; keep the first root instead of mounting a second one.
const root: Root = (import.meta.hot?.data.root as Root | undefined) ?? createRoot(container);
if (import.meta.hot) import.meta.hot.data.root = root;

// Only the e2e build sets the flag; elsewhere the test is false at build time and the import goes.
if (import.meta.env.VITE_ZORV_TEST_HOOKS === 'true') {
  void import('./test_hooks/kit_test_hook').then((hook) => hook.installKitTestHook());
}

void main(() => {
  root.render(
    <StrictMode>
      <DoctorApp />
    </StrictMode>,
  );
});
