type Settings = Readonly<Record<string, string | undefined>>;

/**
 * Marks a `.env.example` line whose value serves development only (`KEY=value # development-only`) and
 * which a release must have of its own: the client secret and sign-in key pair that every checkout of the
 * repository knows, the demo company's names and hosts, which a release's agreements and QR cards would
 * carry, and the stand-in's demo people.
 */
export const DEVELOPMENT_ONLY_MARKER = 'development-only';

/**
 * Marks a `.env.example` line whose value is the development deployment's alone, for a setting a release
 * may go without (`KEY=value # development-default`): a release given no value of its own has none.
 */
export const DEVELOPMENT_DEFAULT_MARKER = 'development-default';

/** The settings whose line in the text of `.env.example` carries `marker`. */
export function settingsMarked(exampleText: string, marker: string): string[] {
  const marked = new RegExp(`^\\s*([A-Za-z_][A-Za-z0-9_]*)\\s*=.*#\\s*${marker}\\s*$`);
  return exampleText.split(/\r?\n/).flatMap((line) => marked.exec(line)?.[1] ?? []);
}

/** The settings whose line in the text of `.env.example` carries the development-only marker. */
export function developmentOnlySettings(exampleText: string): string[] {
  return settingsMarked(exampleText, DEVELOPMENT_ONLY_MARKER);
}

const isRelease = (deployment: string): boolean => {
  const name = deployment.trim().toLowerCase();
  return name === 'pro' || name === 'uat';
};

/**
 * The values of `.env.example` a build of `deployment` falls back to for the settings it is not `given`:
 * all of them in development, and in a release all but those marked as the development deployment's own.
 */
export function exampleDefaultsTaken(
  deployment: string,
  exampleText: string,
  example: Settings,
  given: Settings,
): Record<string, string> {
  const developmentDefaults = new Set(
    isRelease(deployment) ? settingsMarked(exampleText, DEVELOPMENT_DEFAULT_MARKER) : [],
  );
  const taken: Record<string, string> = {};
  for (const [key, value] of Object.entries(example)) {
    if (value !== undefined && !(key in given) && !developmentDefaults.has(key)) taken[key] = value;
  }
  return taken;
}

/**
 * Settings a browser build never holds: the speech service's key and secret sign on the deployment's
 * side (its signing address is `VITE_SPEECH_SIGN_URL`), since whatever the bundle carries is public.
 */
export const SERVER_SIDE_SETTINGS = ['VITE_SPEECH_API_KEY', 'VITE_SPEECH_API_SECRET'] as const;

/** The development deployment's in-memory certificate device, which signs with made-up certificates. */
export const DEMO_DEVICE_SETTING = 'VITE_DEMO_CERTIFICATE_DEVICE';

/** The e2e build's hooks, which sign in, send bus events and store credentials from the page. */
export const TEST_HOOKS_SETTING = 'VITE_ZORV_TEST_HOOKS';

/** What a staging or production build must not carry, by the setting that puts it in. */
const DEVELOPMENT_FACILITIES: readonly (readonly [setting: string, what: string])[] = [
  [TEST_HOOKS_SETTING, 'the test hooks of the e2e build'],
  [DEMO_DEVICE_SETTING, 'the in-memory certificate device of the development deployment'],
];

const isSet = (settings: Settings, key: string): boolean => (settings[key] ?? '').trim() !== '';

/**
 * Why a build must not be made with these settings, or null: a sentence for each thing to set or unset.
 * `effective` is what the build would use, `example` the values of `.env.example` and `developmentOnly`
 * the settings it marks as development-only.
 */
export function releaseSettingsProblem(
  effective: Settings,
  example: Settings,
  developmentOnly: readonly string[],
): string | null {
  const serverSide = SERVER_SIDE_SETTINGS.filter((key) => isSet(effective, key));
  if (serverSide.length > 0) {
    return (
      `A browser build must not be given ${serverSide.join(', ')}: sign dictation addresses on the ` +
      "deployment's side and set VITE_SPEECH_SIGN_URL instead."
    );
  }
  const deployment = (effective['VITE_DEPLOYMENT'] ?? '').trim().toLowerCase();
  if (!isRelease(deployment)) return null;
  const problems: string[] = [];
  const carried = DEVELOPMENT_FACILITIES.filter(([key]) => isSet(effective, key));
  if (carried.length > 0) {
    problems.push(
      `A "${deployment}" build must not carry ${carried.map(([, what]) => what).join(' or ')}: ` +
        `unset ${carried.map(([key]) => key).join(' and ')}.`,
    );
  }
  const unset = developmentOnly.filter((key) => {
    const value = (effective[key] ?? '').trim();
    return value === '' || value === (example[key] ?? '').trim();
  });
  if (unset.length > 0) {
    problems.push(
      `A "${deployment}" build needs its own ${unset.join(', ')}: ` +
        (unset.length === 1
          ? 'it is unset or still the development value'
          : 'they are unset or still the development values') +
        ' of .env.example. ' +
        'Set the deployment values in the build environment or in a .env file that is not committed.',
    );
  }
  return problems.length === 0 ? null : problems.join(' ');
}
