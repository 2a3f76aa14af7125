import type { ReactNode } from 'react';
import type { ViewContext } from '../view_context';
import type {
  BottomSheetOptions,
  DialogOptions,
  ModalEntry,
  NavigateOptions,
  NVNavigator,
} from './navigator_types';
import type { NVRoute } from './route';
import type { RouterState } from './router_state';

export interface PageEntry {
  kind: 'page';
  key: number;
  route: NVRoute | null;
  state: RouterState;
  resolve: (value: unknown) => void;
}

export type Entry = PageEntry | ModalEntry;

/** The router's decisions, printed in development builds only (not in tests either). */
function diagnose(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.log(`[router] ${line}`);
}

function buildLocation(path: string, query: Record<string, string>): string {
  const qs = new URLSearchParams(query).toString();
  return qs ? `${path}?${qs}` : path;
}

/**
 * The app's one navigation stack. Pages below the top stay mounted (hidden);
 * `goNamed` replaces everything, dialogs and sheets included.
 */
export class NVRouter implements NVNavigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private snapshot = 0;

  constructor(
    readonly routes: readonly NVRoute[],
    initialLocation = '/',
  ) {
    this.entries = [this.makePage(initialLocation, () => {})];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.snapshot;

  private changed(): void {
    this.snapshot++;
    for (const l of [...this.listeners]) l();
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  private makePage(
    location: string,
    resolve: (v: unknown) => void,
    extra: Record<string, unknown> | null = null,
  ): PageEntry {
    const url = new URL(location, 'http://app.invalid');
    const route = this.routes.find((r) => r.path === url.pathname) ?? null;
    const queryParameters: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      queryParameters[k] = v;
    });
    const key = this.nextKey++;
    return {
      kind: 'page',
      key,
      route,
      resolve,
      state: {
        name: route?.name ?? null,
        location: buildLocation(url.pathname, queryParameters),
        path: url.pathname,
        pathParameters: {},
        queryParameters,
        extra,
        pageKey: `page-${key}`,
      },
    };
  }

  private locationOf(name: string, opts: NavigateOptions = {}): string {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route named "${name}"`);
    return buildLocation(route.path, opts.queryParameters ?? {});
  }

  get location(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page') return e.state.location;
    }
    return '/';
  }

  pushNamed<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makePage(
        this.locationOf(name, opts),
        resolve as (v: unknown) => void,
        opts.extra ?? null,
      );
      this.entries = [...this.entries, entry];
      this.changed();
      diagnose(`pushed ${entry.state.location}; ${this.entries.length} on the stack`);
    });
  }

  goNamed(name: string, opts: NavigateOptions = {}): void {
    this.go(this.locationOf(name, opts), opts.extra ?? null);
  }

  go(location: string, extra: Record<string, unknown> | null = null): void {
    this.entries = [this.makePage(location, () => {}, extra)];
    this.changed();
    diagnose(`went to ${this.location}; the stack replaced`);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed();
    diagnose(
      `popped ${top.kind === 'page' ? top.state.location : `a ${top.kind}`}; now at ${this.location}`,
    );
    top.resolve(result);
  }

  /** Pops this entry when it is the top one (barrier taps, closing animations). */
  popEntry(key: number, result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top && top.key === key) this.pop(result);
  }

  /** The system back action: pops when something can be popped. */
  handleBack(): boolean {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  private pushModal<T>(entry: Omit<ModalEntry, 'key' | 'resolve'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { ...entry, key: this.nextKey++, resolve: resolve as (v: unknown) => void },
      ];
      this.changed();
    });
  }

  showDialog<T = unknown>(
    builder: (context: ViewContext) => ReactNode,
    opts: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.pushModal<T>({ kind: 'dialog', builder, dialogOptions: opts });
  }

  showModalBottomSheet<T = unknown>(
    builder: (context: ViewContext) => ReactNode,
    opts: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.pushModal<T>({ kind: 'sheet', builder, sheetOptions: opts });
  }
}
