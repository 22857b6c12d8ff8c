import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DoctorApp } from './doctor_app';
import { main } from './start_up';

/** Mounts the app on the page's root once the start-up has run. */
export function startApp(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing from index.html');

  // Hot reload re-evaluates this module; keep the first root instead of mounting a second one.
  const root: Root = (import.meta.hot?.data.root as Root | undefined) ?? createRoot(container);
  if (import.meta.hot) import.meta.hot.data.root = root;

  void main(() => {
    root.render(
      <StrictMode>
        <DoctorApp />
      </StrictMode>,
    );
  });
}
