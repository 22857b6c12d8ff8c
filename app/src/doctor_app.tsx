import { useEffect, type ReactElement } from 'react';
import { SplashPage } from './pages/splash/splash_page';
import { startUp } from './start_up';

export function DoctorApp(): ReactElement {
  useEffect(() => {
    startUp().catch((error: unknown) => {
      console.error('start-up failed', error);
    });
  }, []);
  return <SplashPage />;
}
