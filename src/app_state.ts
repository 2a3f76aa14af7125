import { DocumentReference } from './backend/port/types';
import { ShippingOptionsStruct } from './backend/schema/structs/shipping_options_struct';
import type { Preferences } from './platform/preferences';

const DEFAULT_SHIPPING_OPTIONS = [
  '{"shippingName":"Express Delivery","description":"Get your shipment in 2-3 business days","price":"25"}',
  '{"shippingName":"Standard Delivery","description":"Get your shipment in 5-7 business days","price":"10"}',
  '{"shippingName":"Free Delivery","description":"Get your no rush option for recieving your package in 10-15 business days.","price":"0"}',
];

function decodeShipping(text: string): ShippingOptionsStruct {
  const data = JSON.parse(text) as unknown;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`${text} is not a JSON object`);
  }
  return ShippingOptionsStruct.fromSerializableMap(data as Record<string, unknown>);
}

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

  // Loaded at start and never used afterwards.
  shippingOptions: ShippingOptionsStruct[] = DEFAULT_SHIPPING_OPTIONS.map(decodeShipping);
  currentCurp = '""';
  hasCompletedTest = false;
  lastAttemptRef: DocumentReference | null = null;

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

  async initializePersistedState(prefs: Preferences): Promise<void> {
    this.prefs = prefs;
    const safeInit = (step: () => void) => {
      try {
        step();
      } catch {
        // A bad stored field keeps its default; the next one still loads.
      }
    };
    safeInit(() => {
      const stored = prefs.getStringList('nv_shippingOptions');
      if (stored === undefined) return;
      const records: ShippingOptionsStruct[] = [];
      for (const text of stored) {
        try {
          records.push(decodeShipping(text));
        } catch (e) {
          console.log(`Can't decode persisted data type. Error: ${e}.`);
        }
      }
      this.shippingOptions = records;
    });
    safeInit(() => {
      this.currentCurp = prefs.getString('nv_currentCurp') ?? this.currentCurp;
    });
    safeInit(() => {
      this.hasCompletedTest = prefs.getBool('nv_hasCompletedTest') ?? this.hasCompletedTest;
    });
    safeInit(() => {
      const path = prefs.getString('nv_lastAttemptRef');
      if (path !== undefined) this.lastAttemptRef = new DocumentReference(path);
    });
    safeInit(() => {
      this._newscoreTech = prefs.getInt('nv_newscoreTech') ?? this._newscoreTech;
    });
    safeInit(() => {
      this._newscoreInd = prefs.getInt('nv_newscoreInd') ?? this._newscoreInd;
    });
    safeInit(() => {
      this._newscoreInfra = prefs.getInt('nv_newscoreInfra') ?? this._newscoreInfra;
    });
    safeInit(() => {
      this._newscoreAmb = prefs.getInt('nv_newscoreAmb') ?? this._newscoreAmb;
    });
    safeInit(() => {
      this._newscoreGest = prefs.getInt('nv_newscoreGest') ?? this._newscoreGest;
    });
    safeInit(() => {
      this._winnerDimsOffline =
        prefs.getStringList('nv_winnerDimsOffline') ?? this._winnerDimsOffline;
    });
    safeInit(() => {
      this._hasCompletedTestOffline =
        prefs.getBool('nv_hasCompletedTestOffline') ?? this._hasCompletedTestOffline;
    });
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

  get newscoreTech(): number {
    return this._newscoreTech;
  }
  set newscoreTech(value: number) {
    this._newscoreTech = value;
    this.persist((p) => p.setInt('nv_newscoreTech', value));
  }

  get newscoreInd(): number {
    return this._newscoreInd;
  }
  set newscoreInd(value: number) {
    this._newscoreInd = value;
    this.persist((p) => p.setInt('nv_newscoreInd', value));
  }

  get newscoreInfra(): number {
    return this._newscoreInfra;
  }
  set newscoreInfra(value: number) {
    this._newscoreInfra = value;
    this.persist((p) => p.setInt('nv_newscoreInfra', value));
  }

  get newscoreAmb(): number {
    return this._newscoreAmb;
  }
  set newscoreAmb(value: number) {
    this._newscoreAmb = value;
    this.persist((p) => p.setInt('nv_newscoreAmb', value));
  }

  get newscoreGest(): number {
    return this._newscoreGest;
  }
  set newscoreGest(value: number) {
    this._newscoreGest = value;
    this.persist((p) => p.setInt('nv_newscoreGest', value));
  }

  get winnerDimsOffline(): string[] {
    return this._winnerDimsOffline;
  }
  set winnerDimsOffline(value: string[]) {
    this._winnerDimsOffline = value;
    this.persist((p) => p.setStringList('nv_winnerDimsOffline', value));
  }

  get hasCompletedTestOffline(): boolean {
    return this._hasCompletedTestOffline;
  }
  set hasCompletedTestOffline(value: boolean) {
    this._hasCompletedTestOffline = value;
    this.persist((p) => p.setBool('nv_hasCompletedTestOffline', value));
  }
}
