import './fonts';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { NVAppState, storedRecordsChunk } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { MyApp, prefetchBeforePages } from './my_app';
import { loadToolkitLocale } from './norvek/internationalization';
import { skipRefusedRules } from './norvek/style_cache';
import { NorvekTheme } from './norvek/theme';
import {
  MemoryPreferencesStorage,
  openDevicePreferences,
  Preferences,
} from './platform/preferences';

async function openPreferences(opening: Promise<Preferences>): Promise<Preferences> {
  try {
    return await opening;
  } catch (e) {
    console.log(`Preferences unavailable, using defaults: ${e}`);
    return Preferences.load(new MemoryPreferencesStorage());
  }
}

export async function main(): Promise<void> {
  // The root's code for before the first page, the stored records' decoding,
  // the preference store's and the back end's load side by side; the steps
  // that use them still run one after the other.
  prefetchBeforePages();
  storedRecordsChunk.load().catch(() => {}); // tried again, and reported, by the load
  const opening = openDevicePreferences();
  opening.catch(() => {}); // reported below, in its turn
  const locale = loadToolkitLocale();
  try {
    await initFirebase();
  } catch (e) {
    // The offline mode needs no cloud: start anyway, cloud calls fail on their own paths.
    console.log(`Cloud services did not start: ${e}`);
  }
  const prefs = await openPreferences(opening);
  await NorvekTheme.initialize(prefs);
  await NVAppState.instance.initializePersistedState(prefs);
  await locale.catch((e) => console.log(`Toolkit texts unavailable, using its defaults: ${e}`));
  if (import.meta.env.MODE === 'e2e') await import('./test_seam/install');
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // Emotion's own style cache, prefixer included, less the insertions the browser refuses.
  const styleCache = createCache({ key: 'css' });
  skipRefusedRules(styleCache.sheet);
  // No StrictMode, also in development: its second mount gives each page a fresh
  // state and model, while a drop-down or radio control keeps listening to the
  // controller it was first given, so a choice would no longer reach the page.
  // As a transition React builds the root in short slices, yielding between
  // them, while the page's own splash stays on screen.
  startTransition(() =>
    createRoot(root).render(
      <CacheProvider value={styleCache}>
        <MyApp />
      </CacheProvider>,
    ),
  );
}

void main();
