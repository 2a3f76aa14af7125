// Records of the read-only `preparatoria` catalogue (schools).
import type { DocumentSnapshot } from '../port/backend_port';
import { CollectionReference, type DocumentReference } from '../port/types';
import { FirestoreRecord, fieldReaders as f, snapshotData } from './util/firestore_util';

export class PreparatoriaRecord extends FirestoreRecord {
  readonly PrepaName: string;
  readonly municipioName: string;

  private constructor(reference: DocumentReference, data: Record<string, unknown>) {
    super(reference, data);
    this.PrepaName = f.text(data, 'PrepaName') ?? '';
    this.municipioName = f.text(data, 'municipioName') ?? '';
  }

  protected get recordName(): string {
    return 'PreparatoriaRecord';
  }

  static get collection(): CollectionReference {
    return new CollectionReference('preparatoria');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): PreparatoriaRecord {
    return new PreparatoriaRecord(snapshot.reference, snapshotData(snapshot));
  }
}
