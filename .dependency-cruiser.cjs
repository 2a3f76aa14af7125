// The layers of the README, checked on the file each import resolves to (so any
// spelling and any folder depth count the same), type-only imports included.
// Each layer has one allow-list: an import of anything not on it is refused.
// `npm run lint` runs it: depcruise src --config .dependency-cruiser.cjs

// Where each layer lives. A file in `src/` outside every one is refused too.
// Each is anchored at the start, so that IN_NO_LAYER can be built from them.
const START_UP = '^src/(main|my_app)[.]tsx$';
const VIEWS = '^src/(pages/|offline/|nav_bar_page[.]tsx$|tab_pages[.]tsx$)';
const COMPONENTS = '^src/components/';
// With its stored records' decoding, a chunk apart so that the first script does not carry it.
const APP_STATE = '^src/app_state(_records)?[.]ts$';
const SERVICES = '^src/(backend|auth|custom_code)/'; // backend/port/types.ts is a leaf
const FRAMEWORK = '^src/(norvek/|platform/|loading_view[.]tsx$|fonts[.]ts$)';
const LEAVES = '^src/(settings[.]ts|images[.]ts|code_ahead[.]ts|backend/port/types[.]ts)$';
const TEST_SEAM = '^src/test_seam/';
const TEST_CODE = '^(src/test/|.*[.]test[.]tsx?$)';

// Every layer of the app, top to bottom, and a file of `src/` in none of them.
const APP_LAYERS = [START_UP, VIEWS, COMPONENTS, APP_STATE, SERVICES, FRAMEWORK, LEAVES];
const IN_A_LAYER = [...APP_LAYERS, TEST_SEAM, TEST_CODE];
const IN_NO_LAYER = `^(?!${IN_A_LAYER.map((path) => `(?:${path})`).join('|')})src/`;

// The back-end adapters and the registry that picks one: services and start-up only.
const ADAPTERS = '^src/backend/(port/registry[.]ts$|local/|firebase/)';
// The framework's plain helpers, all that services take from it.
const PLAIN_HELPERS =
  '^src/(norvek/(util|lat_lng|nav/serialization)[.]ts|platform/connectivity[.]ts)$';
// The framework's bridge to the device, the one part of it that imports Capacitor.
const PLATFORM = '^src/platform/';

// The files that reach further than their layer, by name (their rules say why).
const AUTH_UTIL = '^src/auth/firebase_auth/auth_util[.]ts$';
const AUTH_MANAGER = '^src/auth/auth_manager[.]ts$';
const ROUTE_TABLE = '^src/norvek/nav/routes[.]tsx$';
const NOTIFIER = '^src/norvek/nav/app_state_notifier[.]ts$';
const USER_PROVIDER = '^src/auth/firebase_auth/firebase_user_provider[.]ts$';

const npm = (...names) => `^node_modules/(${names.join('|')})/`;
const REACT_AND_MUI = npm('react', 'react-dom', '@mui/[^/]+');

// What each layer may import: one list each, and each exception is its layer's list plus
// what the exception adds.
const START_UP_MAY = [...APP_LAYERS, REACT_AND_MUI, npm('rxjs', '@emotion/(cache|react)')];
// What views and components draw with: the app state, the services, the framework and leaves.
const DRAWS_WITH = [APP_STATE, SERVICES, FRAMEWORK, LEAVES, REACT_AND_MUI, npm('rxjs')];
const VIEWS_MAY = [VIEWS, COMPONENTS, ...DRAWS_WITH];
const COMPONENTS_MAY = [COMPONENTS, ...DRAWS_WITH];
const APP_STATE_MAY = [APP_STATE, SERVICES, FRAMEWORK, LEAVES, npm('rxjs')];
const SERVICES_MAY = [SERVICES, LEAVES, PLAIN_HELPERS, npm('rxjs', 'firebase', '@capacitor/core')];
const FRAMEWORK_MAY = [FRAMEWORK, LEAVES, REACT_AND_MUI, npm('color-string', '@fontsource/[^/]+')];
const LEAVES_MAY = [LEAVES];
const TEST_SEAM_MAY = [TEST_SEAM, ...DRAWS_WITH];

// The seam and test code have rules of their own (below), and a file in no layer is its own
// fault ('in no layer'), not its importer's: each layer's list leaves them out rather than
// refusing them twice. `except` names the layer's files that have a rule of their own.
const layer = (name, from, allowed, comment, except = []) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: [TEST_CODE, ...except] },
  to: { couldNotResolve: false, pathNot: [...allowed, TEST_SEAM, TEST_CODE, IN_NO_LAYER] },
});

module.exports = {
  forbidden: [
    layer(
      'start-up',
      START_UP,
      START_UP_MAY,
      "The start-up files (main.tsx, my_app.tsx) may import any layer of the app, React, MUI, rxjs and emotion's cache (the root's style cache).",
    ),
    layer(
      'views',
      VIEWS,
      VIEWS_MAY,
      'A view (pages/, offline/, nav_bar_page.tsx, tab_pages.tsx) imports views, components, the app state, services, the framework, leaves, React, MUI and rxjs: not the start-up files.',
    ),
    {
      name: 'no adapter above the services',
      comment:
        'Views, components and the app state reach the back end through backend/backend.ts and the auth services, never the adapter registry or an adapter (backend/port/registry.ts, backend/local/, backend/firebase/): only services and start-up choose and hold the adapter.',
      severity: 'error',
      from: { path: [VIEWS, COMPONENTS, APP_STATE], pathNot: TEST_CODE },
      to: { path: ADAPTERS },
    },
    layer(
      'components',
      COMPONENTS,
      COMPONENTS_MAY,
      'A component (components/) imports other components, the app state, services, the framework, leaves, React, MUI and rxjs: no view and no start-up file.',
    ),
    layer(
      'app-state',
      APP_STATE,
      APP_STATE_MAY,
      'The app state (app_state.ts, and app_state_records.ts, the decoding of its stored records that it fetches apart) imports itself, services, the framework, leaves and rxjs: no view or component.',
    ),
    layer(
      'services',
      SERVICES,
      SERVICES_MAY,
      "Services (backend/, auth/, custom_code/) import one another, leaves, rxjs, firebase, Capacitor's core and only the framework's plain helpers (norvek/util, norvek/lat_lng, norvek/nav/serialization, platform/connectivity): no view, component, app state, other framework file or React.",
      [LEAVES, AUTH_UTIL, AUTH_MANAGER],
    ),
    layer(
      'services: auth_util.ts',
      AUTH_UTIL,
      [...SERVICES_MAY, npm('react'), '^src/norvek/view_context[.]ts$'],
      "auth/firebase_auth/auth_util.ts keeps to the services' list and may also import React and norvek/view_context: it holds the sign-in stream's widget, which reads its page's view context.",
    ),
    layer(
      'services: auth_manager.ts',
      AUTH_MANAGER,
      [...SERVICES_MAY, '^src/norvek/nav/navigator_types[.]ts$'],
      "auth/auth_manager.ts keeps to the services' list and may also import norvek/nav/navigator_types: its sign-in calls take the page's snack-bar messenger, by type, to report failures on.",
    ),
    layer(
      'framework',
      FRAMEWORK,
      FRAMEWORK_MAY,
      'The framework (norvek/, platform/, loading_view.tsx, fonts.ts) imports itself, leaves, React, MUI, color-string and the bundled faces: no view, component, app state or service, and Capacitor only in platform/.',
      [PLATFORM, ROUTE_TABLE, NOTIFIER],
    ),
    layer(
      'framework: platform/',
      PLATFORM,
      [...FRAMEWORK_MAY, npm('@capacitor/[^/]+')],
      "platform/ keeps to the framework's list and may also import Capacitor: it is the framework's bridge to the device (preferences, connectivity, the URL launcher, the app's lifecycle), so the rest of the framework reaches the device through it.",
    ),
    layer(
      'framework: app_state_notifier.ts',
      NOTIFIER,
      [...FRAMEWORK_MAY, USER_PROVIDER],
      "norvek/nav/app_state_notifier.ts keeps to the framework's list and may also take the signed-in user's type from auth/firebase_auth/firebase_user_provider: the router's notifier holds the current user.",
    ),
    {
      name: 'framework: app_state_notifier.ts takes a type only',
      comment:
        'norvek/nav/app_state_notifier.ts imports the signed-in user by type alone (import type), so that no service code runs in the framework.',
      severity: 'error',
      from: { path: NOTIFIER },
      to: { path: USER_PROVIDER, dependencyTypesNot: ['type-only'] },
    },
    layer(
      'framework: routes.tsx',
      ROUTE_TABLE,
      [...FRAMEWORK_MAY, VIEWS],
      "The route table norvek/nav/routes.tsx keeps to the framework's list and may also name the views: it holds one entry per page, loaded lazily, so that start-up loads no page code.",
    ),
    layer(
      'leaves',
      LEAVES,
      LEAVES_MAY,
      'A leaf (settings.ts, images.ts, code_ahead.ts, backend/port/types.ts) is imported by any layer and so imports nothing of the app but other leaves, and no package.',
    ),
    layer(
      'test seam',
      TEST_SEAM,
      TEST_SEAM_MAY,
      "The journeys' seam (test_seam/) sets up data through the app state, services, the framework and leaves: no view or component.",
    ),
    {
      name: 'test seam only from start-up',
      comment:
        "Only the start-up files (main.tsx, my_app.tsx) import the journeys' seam (test_seam/), so it is in the journey build alone.",
      severity: 'error',
      from: { pathNot: [START_UP, TEST_SEAM] },
      to: { path: TEST_SEAM },
    },
    {
      name: 'test code only from tests',
      comment: 'The unit-test helpers (src/test/) and test files are imported by tests alone.',
      severity: 'error',
      from: { pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'in no layer',
      comment:
        "Every file in src/ belongs to a layer of the README's diagram; place this one (and add it to .dependency-cruiser.cjs if it starts a new top-level entry).",
      severity: 'error',
      // A rule on the file itself, whatever it imports and whoever imports it. Module rules
      // are counts of dependents; `from` matches none, so the count is always under one.
      module: { path: IN_NO_LAYER, numberOfDependentsLessThan: 1 },
      from: { path: '^$' },
    },
    {
      name: 'unresolvable',
      comment: 'This import resolves to no file.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports are held to the same lists.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
