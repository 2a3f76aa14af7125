// The layers of the README, checked on the file each import resolves to (so any
// spelling and any folder depth count the same), type-only imports included.
// Each layer has one allow-list: an import of anything not on it is refused.
// `npm run lint` runs it: depcruise src --config .dependency-cruiser.cjs

// Where each layer lives. A file in `src/` outside every one is refused too.
const START_UP = '^src/(main|my_app)[.]tsx$';
const VIEWS = '^src/(pages/|offline/|nav_bar_page[.]tsx$|tab_pages[.]tsx$)';
const COMPONENTS = '^src/components/';
// With its stored records' decoding, a chunk apart so that the first script does not carry it.
const APP_STATE = '^src/app_state(_records)?[.]ts$';
const SERVICES = '^src/(backend|auth|custom_code)/'; // backend/port/types.ts is a leaf
const FRAMEWORK = '^src/(norvek/|platform/|loading_view[.]tsx$|fonts[.]ts$)';
const LEAVES = '^src/(settings[.]ts|images[.]ts|backend/port/types[.]ts)$';
const TEST_SEAM = '^src/test_seam/';
const TEST_CODE = '(^src/test/|[.]test[.]tsx?$)';

// The back-end adapters and the registry that picks one: services and start-up only.
const ADAPTERS = '^src/backend/(port/registry[.]ts$|local/|firebase/)';
// The framework's plain helpers, all that services take from it.
const PLAIN_HELPERS =
  '^src/(norvek/(util|lat_lng|nav/serialization)[.]ts|platform/connectivity[.]ts)$';

// The framework's two files that reach further, by name (their rules say why).
const ROUTE_TABLE = '^src/norvek/nav/routes[.]tsx$';
const NOTIFIER = '^src/norvek/nav/app_state_notifier[.]ts$';
const USER_PROVIDER = '^src/auth/firebase_auth/firebase_user_provider[.]ts$';

const npm = (...names) => `^node_modules/(${names.join('|')})/`;
const REACT_AND_MUI = npm('react', 'react-dom', '@mui/[^/]+');

// The seam and test code have rules of their own (below), so each layer's list
// leaves them out rather than refusing them twice.
const layer = (name, from, allowed, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: TEST_CODE },
  to: { couldNotResolve: false, pathNot: [...allowed, TEST_SEAM, TEST_CODE] },
});

// Every layer of the app, top to bottom.
const APP_LAYERS = [START_UP, VIEWS, COMPONENTS, APP_STATE, SERVICES, FRAMEWORK, LEAVES];

module.exports = {
  forbidden: [
    layer(
      'start-up',
      START_UP,
      [...APP_LAYERS, REACT_AND_MUI, npm('rxjs', '@emotion/(cache|react)')],
      "The start-up files (main.tsx, my_app.tsx) may import any layer of the app, React, MUI, rxjs and emotion's cache (the root's style cache).",
    ),
    layer(
      'views',
      VIEWS,
      [VIEWS, COMPONENTS, APP_STATE, SERVICES, FRAMEWORK, LEAVES, REACT_AND_MUI, npm('rxjs')],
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
      [COMPONENTS, APP_STATE, SERVICES, FRAMEWORK, LEAVES, REACT_AND_MUI, npm('rxjs')],
      'A component (components/) imports other components, the app state, services, the framework, leaves, React, MUI and rxjs: no view and no start-up file.',
    ),
    layer(
      'app-state',
      APP_STATE,
      [APP_STATE, SERVICES, FRAMEWORK, LEAVES, npm('rxjs')],
      'The app state (app_state.ts, and app_state_records.ts, the decoding of its stored records that it fetches apart) imports itself, services, the framework and leaves: no view or component.',
    ),
    {
      ...layer(
        'services',
        SERVICES,
        [SERVICES, LEAVES, PLAIN_HELPERS, npm('rxjs', 'firebase', '@capacitor/core', 'react')],
        "Services (backend/, auth/, custom_code/) import one another, leaves and only the framework's plain helpers (norvek/util, norvek/lat_lng, norvek/nav/serialization, platform/connectivity): no view, component, app state or other framework file.",
      ),
      from: {
        path: SERVICES,
        pathNot: [
          LEAVES,
          TEST_CODE,
          '^src/auth/firebase_auth/auth_util[.]ts$',
          '^src/auth/auth_manager[.]ts$',
        ],
      },
    },
    layer(
      'services: auth_util.ts',
      '^src/auth/firebase_auth/auth_util[.]ts$',
      [
        SERVICES,
        LEAVES,
        PLAIN_HELPERS,
        npm('rxjs', 'firebase', '@capacitor/core', 'react'),
        '^src/norvek/view_context[.]ts$',
      ],
      "auth/firebase_auth/auth_util.ts keeps to the services' list and may also read norvek/view_context: it holds the sign-in stream's widget, which reads its page's view context.",
    ),
    layer(
      'services: auth_manager.ts',
      '^src/auth/auth_manager[.]ts$',
      [
        SERVICES,
        LEAVES,
        PLAIN_HELPERS,
        npm('rxjs', 'firebase', '@capacitor/core', 'react'),
        '^src/norvek/nav/navigator_types[.]ts$',
      ],
      "auth/auth_manager.ts keeps to the services' list and may also import norvek/nav/navigator_types: its sign-in calls take the page's snack-bar messenger, by type, to report failures on.",
    ),
    {
      ...layer(
        'framework',
        FRAMEWORK,
        [
          FRAMEWORK,
          LEAVES,
          REACT_AND_MUI,
          npm('color-string', '@capacitor/[^/]+', '@fontsource/[^/]+'),
        ],
        'The framework (norvek/, platform/, loading_view.tsx, fonts.ts) imports itself and leaves: no view, component, app state or service.',
      ),
      from: { path: FRAMEWORK, pathNot: [TEST_CODE, ROUTE_TABLE, NOTIFIER] },
    },
    layer(
      'framework: app_state_notifier.ts',
      NOTIFIER,
      [FRAMEWORK, LEAVES, REACT_AND_MUI, USER_PROVIDER],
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
      [FRAMEWORK, LEAVES, VIEWS, REACT_AND_MUI],
      "The route table norvek/nav/routes.tsx keeps to the framework's list and may also name the views: it holds one entry per page, loaded lazily, so that start-up loads no page code.",
    ),
    layer(
      'leaves',
      LEAVES,
      [LEAVES],
      'A leaf (settings.ts, images.ts, backend/port/types.ts) is imported by any layer and so imports nothing of the app but other leaves, and no package.',
    ),
    layer(
      'test seam',
      TEST_SEAM,
      [TEST_SEAM, APP_STATE, SERVICES, FRAMEWORK, LEAVES, REACT_AND_MUI, npm('rxjs')],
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
      from: {
        path: '^src/',
        pathNot: [...APP_LAYERS, TEST_SEAM, TEST_CODE],
      },
      to: {},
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
