// The layers, bottom up: REST core, API SDK, the other packages (IM SDK, SignalR channel, device-facing
// layers, and any package added later), the UI kit, the app's modules, the app's pages, the app's root.
// Within the app, under the modules: the ground floor (logger, service locator, bus), then the device
// layer, then the deployment holder `Global`.
// Nothing imports upward and nothing imports in a circle; the stand-in stays out of what ships.
const CORE = '^packages/zorv_api_core/';
const SDK = '^packages/zorv_api_sdk/';
const KIT = '^packages/qiv_app_kit/';
const PACKAGES = '^packages/';
const OTHER_PACKAGES = '^packages/(?!zorv_api_core/|zorv_api_sdk/|qiv_app_kit/)[^/]+/';
const APP = '^app/';
const PAGES = '^app/src/pages/';
const APP_ROOT = '^app/src/[^/]+$';
const STAND_IN = '^stub_backend/';
const TEST_FILE = '\\.test\\.tsx?$';
const PAGE_TESTING = '^app/src/pages/.*/testing/';
// The e2e build's hooks and the test pages they open: test-only, like a root above every page.
const TEST_HOOKS = '^app/src/test_hooks/';
const TEST_PAGES = '^app/src/pages/test_pages/';
// The two roots that load the hooks, each behind VITE_ZORV_TEST_HOOKS.
const HOOK_ROOTS = '^app/src/(main|doctor_app)\\.tsx$';
// The areas the first route draws, and those every page shares (the page framework, the theme, the shared
// picker, index and document screens); every other area loads on first use.
const UP_FRONT_AREAS = '(entry_page|splash|privacy|error_page|page_route|mixins|theme|common)/';

const upward = (name, from, above) => ({
  name,
  severity: 'error',
  comment: `${name}: this layer never imports from a layer above it`,
  from: { path: from },
  to: { path: above },
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      // An import of types only is gone once compiled, and an import() runs after both modules have
      // evaluated, so a circle through either is harmless.
      comment: 'modules import each other in a circle',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    upward('core-imports-upward', CORE, `${SDK}|${OTHER_PACKAGES}|${KIT}|${APP}`),
    upward('sdk-imports-upward', SDK, `${OTHER_PACKAGES}|${KIT}|${APP}`),
    upward('package-imports-upward', OTHER_PACKAGES, `${KIT}|${APP}`),
    upward('kit-imports-upward', KIT, APP),
    upward('module-imports-a-page', '^app/src/(?!pages/|test_hooks/)[^/]+/', `${PAGES}|${APP_ROOT}`),
    upward('page-imports-the-root', PAGES, APP_ROOT),
    upward('foundation-imports-the-app', '^app/src/foundation/', '^app/src/(?!foundation/)'),
    upward('device-layer-imports-upward', '^app/src/sdk/', '^app/src/(?!foundation/|sdk/)'),
    upward('global-imports-upward', '^app/src/global/', '^app/src/(?!foundation/|sdk/|global/)'),
    {
      name: 'page-area-loaded-up-front',
      severity: 'error',
      comment:
        "a page area loads by import() (areaPage in page_route/area_page.tsx), so that the first route carries none of it; only the first route's areas and the shared ones load up front",
      from: { path: `^app/src/(pages/[^/]+/|[^/]+$)` },
      to: {
        path: `${PAGES}(?!${UP_FRONT_AREAS})`,
        pathNot: '^app/src/$1',
        dependencyTypesNot: ['dynamic-import', 'type-only'],
      },
    },
    {
      name: 'session-services-loaded-up-front',
      severity: 'error',
      comment:
        'the session services (IM client, SignalR channel, server events) come with the session start, through loadSessionServices() (modules/account/session_services_loader.ts), never with the first route',
      from: { pathNot: `session_services_loader\\.ts$|${TEST_FILE}` },
      to: {
        path: '^app/src/modules/account/session_services\\.ts$',
        dependencyTypesNot: ['dynamic-import', 'type-only'],
      },
    },
    {
      name: 'test-support-in-the-product',
      severity: 'error',
      comment:
        "the app's test support (app/src/test_support/: sessions against the stand-in, fixtures, media) serves tests only; the e2e build's hooks live in test_hooks/",
      from: { path: APP, pathNot: `${TEST_FILE}|^app/src/test_support/|${PAGE_TESTING}` },
      to: { path: '^app/src/test_support/' },
    },
    {
      name: 'page-testing-in-the-product',
      severity: 'error',
      comment:
        "a page area's testing/ folder (scripted screens, recording pages, request logs) serves its tests only",
      from: { path: APP, pathNot: `${TEST_FILE}|^app/src/test_support/|${PAGE_TESTING}` },
      to: { path: PAGE_TESTING },
    },
    {
      name: 'test-hook-outside-test-hooks',
      severity: 'error',
      comment: "a test hook of the e2e build (a module named *test_hook*) lives in app/src/test_hooks/",
      from: { path: '^app/src/(?!test_hooks/).*test_hook', pathNot: TEST_FILE },
      to: {},
    },
    {
      name: 'test-hook-outside-the-roots',
      severity: 'error',
      comment:
        'only the roots (main.tsx, doctor_app.tsx) load the test hooks, behind VITE_ZORV_TEST_HOOKS, so that other builds drop them',
      from: { path: APP, pathNot: `${HOOK_ROOTS}|${TEST_HOOKS}|${TEST_FILE}` },
      to: { path: TEST_HOOKS },
    },
    {
      name: 'test-hook-loaded-up-front',
      severity: 'error',
      comment:
        "a root loads a test hook by import() inside `if (import.meta.env.VITE_ZORV_TEST_HOOKS === 'true')`, which other builds fold away with the hook",
      from: { path: HOOK_ROOTS },
      to: { path: TEST_HOOKS, dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'test-page-in-the-product',
      severity: 'error',
      comment: 'the test pages (pages/test_pages/) are opened only by the test hooks',
      from: { path: APP, pathNot: `${TEST_HOOKS}|${TEST_PAGES}|${TEST_FILE}` },
      to: { path: TEST_PAGES },
    },
    {
      name: 'stand-in-in-a-package',
      severity: 'error',
      comment: 'only tests of a package may start the stand-in: it imports the packages itself',
      from: { path: PACKAGES, pathNot: TEST_FILE },
      to: { path: STAND_IN },
    },
    {
      name: 'stand-in-in-the-app',
      severity: 'error',
      comment: 'the stand-in never ships with the app',
      from: { path: '^app/src/main\\.tsx$' },
      to: { path: STAND_IN, reachable: true },
    },
    {
      name: 'sdk-barrel-outside-tests',
      severity: 'error',
      comment:
        'import the engine from "zorv_api_sdk/base" and each service from its entry ("zorv_api_sdk/passport_api"): the whole SDK is for the stand-in and tests',
      from: { path: `${APP}|^packages/(?!zorv_api_sdk/)`, pathNot: TEST_FILE },
      to: { path: '^packages/zorv_api_sdk/src/index\\.ts$' },
    },
    {
      name: 'stand-in-imports-the-app',
      severity: 'error',
      from: { path: STAND_IN },
      to: { path: APP },
    },
    {
      name: 'not-resolvable',
      severity: 'error',
      comment: 'an import that resolves to no file',
      from: {},
      to: { couldNotResolve: true, pathNot: '^(virtual|node):' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
