// Records of the read-only `municipio` catalogue (municipalities).
import type { DocumentSnapshot } from '../port/backend_port';
import { CollectionReference, type DocumentReference } from '../port/types';
import { FirestoreRecord, fieldReaders as f, snapshotData } from './util/firestore_util';

export class MunicipioRecord extends FirestoreRecord {
  readonly municipio: string;

  private constructor(reference: DocumentReference, data: Record<string, unknown>) {
    super(reference, data);
    this.municipio = f.text(data, 'municipio') ?? '';
  }

  protected get recordName(): string {
    return 'MunicipioRecord';
  }

  static get collection(): CollectionReference {
    return new CollectionReference('municipio');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): MunicipioRecord {
    return new MunicipioRecord(snapshot.reference, snapshotData(snapshot));
  }
}
