/**
 * The settings that `.env.example` fills with development values. A staging or production build that
 * would take any of them from there would ship a client secret and a sign-in key pair that every
 * checkout of the repository knows.
 */
export const DEVELOPMENT_VALUED_SETTINGS = [
  'VITE_PASSPORT_APP_SECRET',
  'VITE_LOGIN_AES_KEY',
  'VITE_LOGIN_AES_IV',
] as const;

/**
 * Settings a browser build never holds: the speech service's key and secret sign on the deployment's
 * side (its signing address is `VITE_SPEECH_SIGN_URL`), since whatever the bundle carries is public.
 */
export const SERVER_SIDE_SETTINGS = ['VITE_SPEECH_API_KEY', 'VITE_SPEECH_API_SECRET'] as const;

/** The development deployment's in-memory certificate device, which signs with made-up certificates. */
export const DEMO_DEVICE_SETTING = 'VITE_DEMO_CERTIFICATE_DEVICE';

type Settings = Readonly<Record<string, string | undefined>>;

/**
 * Why a build must not be made with these settings, or null. `effective` is what the build would use,
 * `example` the values of `.env.example`.
 */
export function releaseSettingsProblem(effective: Settings, example: Settings): string | null {
  const serverSide = SERVER_SIDE_SETTINGS.filter((key) => (effective[key] ?? '').trim() !== '');
  if (serverSide.length > 0) {
    return (
      `A browser build must not be given ${serverSide.join(', ')}: sign dictation addresses on the ` +
      "deployment's side and set VITE_SPEECH_SIGN_URL instead."
    );
  }
  const deployment = (effective['VITE_DEPLOYMENT'] ?? '').trim().toLowerCase();
  if (deployment !== 'pro' && deployment !== 'uat') return null;
  if ((effective[DEMO_DEVICE_SETTING] ?? '').trim() !== '') {
    return (
      `A "${deployment}" build must not carry the in-memory certificate device of the development ` +
      `deployment: unset ${DEMO_DEVICE_SETTING}.`
    );
  }
  const unset = DEVELOPMENT_VALUED_SETTINGS.filter((key) => {
    const value = (effective[key] ?? '').trim();
    return value === '' || value === (example[key] ?? '').trim();
  });
  if (unset.length === 0) return null;
  return (
    `A "${deployment}" build needs its own ${unset.join(', ')}: ` +
    `${unset.length === 1 ? 'it is' : 'they are'} unset or still the development value of .env.example. ` +
    'Set the deployment values in the build environment or in a .env file that is not committed.'
  );
}
