import './fonts';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { NVAppState, storedRecordsChunk } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { MyApp, prefetchBeforePages } from './my_app';
import { isModuleFetchFailure, untilLoaded } from './norvek/code_recovery';
import { loadToolkitLocale } from './norvek/internationalization';
import { skipRefusedRules } from './norvek/style_cache';
import { NorvekTheme } from './norvek/theme';
import {
  MemoryPreferencesStorage,
  openDevicePreferences,
  Preferences,
} from './platform/preferences';

/** `first` on the first call, `again()` on each later one. */
function firstThen<T>(first: Promise<T>, again: () => Promise<T>): () => Promise<T> {
  let next: Promise<T> | null = first;
  return () => {
    const p = next ?? again();
    next = null;
    return p;
  };
}

/**
 * What `load` gives once its code is in: a download of that code that fails is
 * tried again until it comes (nothing but the loading view is on screen yet);
 * any other failure is `otherwise`'s to answer.
 */
function withCode<T>(
  what: string,
  load: () => Promise<T>,
  otherwise: (e: unknown) => T | Promise<T>,
): Promise<T> {
  return untilLoaded(async () => {
    try {
      return await load();
    } catch (e) {
      if (isModuleFetchFailure(e)) throw e;
      return otherwise(e);
    }
  }, what);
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
  locale.catch(() => {}); // reported below, in its turn
  // The offline mode needs no cloud: start anyway, cloud calls fail on their own paths.
  await withCode('Back-end', initFirebase, (e) =>
    console.log(`Cloud services did not start: ${e}`),
  );
  const prefs = await withCode(
    'Preference store',
    firstThen(opening, openDevicePreferences),
    (e) => {
      console.log(`Preferences unavailable, using defaults: ${e}`);
      return Preferences.load(new MemoryPreferencesStorage());
    },
  );
  await NorvekTheme.initialize(prefs);
  await NVAppState.instance.initializePersistedState(prefs);
  await withCode<unknown>('Toolkit texts', firstThen(locale, loadToolkitLocale), (e) =>
    console.log(`Toolkit texts unavailable, using its defaults: ${e}`),
  );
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
