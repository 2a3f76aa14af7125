import type { DocumentReference } from './backend/port/types';
import type { ShippingOptionsStruct } from './backend/schema/structs/shipping_options_struct';
import { initAnswers } from './norvek/custom_functions';
import { PageChunk } from './norvek/nav/page_chunk';
import type { Preferences } from './platform/preferences';

type Records = typeof import('./app_state_records');

/**
 * The stored records' decoding: start-up fetches it first thing, beside the
 * back end, so that the load of the stored fields finds it in.
 */
export const storedRecordsChunk = new PageChunk<Records>(
  'stored_records',
  () => import('./app_state_records'),
);

type Kind = 'int' | 'bool' | 'string' | 'stringList' | 'shippingList' | 'documentPath';

interface KindIo {
  /** The stored value in the field's own type; undefined when the key is absent. */
  read(prefs: Preferences, key: string, records: Records | null): unknown;
  /** Only the kinds that some field writes through. */
  write?(prefs: Preferences, key: string, value: unknown): Promise<void>;
}

const KINDS: Record<Kind, KindIo> = {
  int: {
    read: (p, k) => p.getInt(k),
    write: (p, k, v) => p.setInt(k, v as number),
  },
  bool: {
    read: (p, k) => p.getBool(k),
    write: (p, k, v) => p.setBool(k, v as boolean),
  },
  string: { read: (p, k) => p.getString(k) },
  stringList: {
    read: (p, k) => p.getStringList(k),
    write: (p, k, v) => p.setStringList(k, v as string[]),
  },
  // Without their decoding (its code did not arrive) these keep their defaults.
  shippingList: { read: (p, k, r) => r?.readShippingList(p, k) },
  documentPath: { read: (p, k, r) => r?.readDocumentPath(p, k) },
};

interface Persisted {
  key: string;
  kind: Kind;
  field: keyof NVAppState;
}

/** The stored fields, in the order they load. */
const PERSISTED: readonly Persisted[] = [
  { key: 'nv_shippingOptions', kind: 'shippingList', field: 'shippingOptions' },
  { key: 'nv_currentCurp', kind: 'string', field: 'currentCurp' },
  { key: 'nv_hasCompletedTest', kind: 'bool', field: 'hasCompletedTest' },
  { key: 'nv_lastAttemptRef', kind: 'documentPath', field: 'lastAttemptRef' },
  { key: 'nv_newscoreTech', kind: 'int', field: 'newscoreTech' },
  { key: 'nv_newscoreInd', kind: 'int', field: 'newscoreInd' },
  { key: 'nv_newscoreInfra', kind: 'int', field: 'newscoreInfra' },
  { key: 'nv_newscoreAmb', kind: 'int', field: 'newscoreAmb' },
  { key: 'nv_newscoreGest', kind: 'int', field: 'newscoreGest' },
  { key: 'nv_winnerDimsOffline', kind: 'stringList', field: 'winnerDimsOffline' },
  { key: 'nv_hasCompletedTestOffline', kind: 'bool', field: 'hasCompletedTestOffline' },
];

/**
 * The one app-wide state object. Pages read and assign its fields directly;
 * it never notifies. Only the offline results are written through to the
 * device store.
 */
export class NVAppState {
  private static _instance: NVAppState | null = null;

  static get instance(): NVAppState {
    if (!NVAppState._instance) NVAppState._instance = new NVAppState();
    return NVAppState._instance;
  }

  /** Drops the singleton; tests only. */
  static reset(): void {
    NVAppState._instance = null;
  }

  prefs: Preferences | null = null;

  // Loaded at start and never used afterwards; the shipping options' defaults
  // come with the stored records' decoding.
  shippingOptions: ShippingOptionsStruct[] = [];
  currentCurp = '""';
  hasCompletedTest = false;
  lastAttemptRef: DocumentReference | null = null;

  /** The points of each statement's chosen label (1..4, 0 unanswered), by statement number - 1. */
  answers: number[] = [];
  scoreTech = 0;
  scoreInd = 0;
  scoreInfra = 0;
  scoreAmb = 0;
  scoreGest = 0;
  winnerDims: string[] = [];

  private _newscoreTech = 0;
  private _newscoreInd = 0;
  private _newscoreInfra = 0;
  private _newscoreAmb = 0;
  private _newscoreGest = 0;
  private _winnerDimsOffline: string[] = [];
  private _hasCompletedTestOffline = false;

  /** Clears every answer before a test begins again. */
  resetAnswers(): void {
    this.answers = initAnswers();
  }

  async initializePersistedState(prefs: Preferences): Promise<void> {
    this.prefs = prefs;
    // Start-up fetched this code first thing; a failed fetch is tried once more
    // here, and past that the start goes on without these never-used records.
    const decoders = await storedRecordsChunk.load().catch((e: unknown) => {
      console.log(`Stored records' code did not load, keeping their defaults: ${e}`);
      return null;
    });
    if (decoders) this.shippingOptions = decoders.defaultShippingOptions();
    // One field after another; a bad stored field keeps its default and the next one still loads.
    const self = this as unknown as Record<string, unknown>;
    for (const { key, kind, field } of PERSISTED) {
      try {
        const stored = KINDS[kind].read(prefs, key, decoders);
        // A field that writes through keeps its value in `_field`: the load goes
        // there, past the setter, and so writes nothing back.
        if (stored !== undefined) self[`_${field}` in self ? `_${field}` : field] = stored;
      } catch {}
    }
  }

  /** Set while the store keeps failing: one console line per spell of failures. */
  private writeFailurePrinted = false;

  // Write-through: memory first, then the store without waiting. A failure
  // (storage full or disabled, or a value refused at once) leaves memory as
  // it is and is never shown to the student.
  private persist(write: (prefs: Preferences) => Promise<void>): void {
    if (!this.prefs) return;
    const failed = (e: unknown) => {
      if (this.writeFailurePrinted) return;
      this.writeFailurePrinted = true;
      console.log(`Error writing preferences: ${e}`);
    };
    try {
      write(this.prefs).then(() => {
        this.writeFailurePrinted = false;
      }, failed);
    } catch (e) {
      failed(e);
    }
  }

  private writeThrough(field: keyof NVAppState, value: unknown): void {
    const { key, kind } = PERSISTED.find((p) => p.field === field) as Persisted;
    const write = KINDS[kind].write;
    if (write) this.persist((p) => write(p, key, value));
  }

  get newscoreTech(): number {
    return this._newscoreTech;
  }
  set newscoreTech(value: number) {
    this._newscoreTech = value;
    this.writeThrough('newscoreTech', value);
  }

  get newscoreInd(): number {
    return this._newscoreInd;
  }
  set newscoreInd(value: number) {
    this._newscoreInd = value;
    this.writeThrough('newscoreInd', value);
  }

  get newscoreInfra(): number {
    return this._newscoreInfra;
  }
  set newscoreInfra(value: number) {
    this._newscoreInfra = value;
    this.writeThrough('newscoreInfra', value);
  }

  get newscoreAmb(): number {
    return this._newscoreAmb;
  }
  set newscoreAmb(value: number) {
    this._newscoreAmb = value;
    this.writeThrough('newscoreAmb', value);
  }

  get newscoreGest(): number {
    return this._newscoreGest;
  }
  set newscoreGest(value: number) {
    this._newscoreGest = value;
    this.writeThrough('newscoreGest', value);
  }

  get winnerDimsOffline(): string[] {
    return this._winnerDimsOffline;
  }
  set winnerDimsOffline(value: string[]) {
    this._winnerDimsOffline = value;
    this.writeThrough('winnerDimsOffline', value);
  }

  get hasCompletedTestOffline(): boolean {
    return this._hasCompletedTestOffline;
  }
  set hasCompletedTestOffline(value: boolean) {
    this._hasCompletedTestOffline = value;
    this.writeThrough('hasCompletedTestOffline', value);
  }
}
