// Records of the `users` collection: one document per account, id = uid.
import { map, type Observable } from 'rxjs';
import { MapFilterExtensions } from '../../norvek/util';
import type { DocumentSnapshot } from '../port/backend_port';
import { backend } from '../port/registry';
import { CollectionReference, type DocumentReference } from '../port/types';
import { docSnapshots } from './util/doc_stream';
import {
  FirestoreRecord,
  fieldReaders as f,
  mapToFirestore,
  snapshotData,
} from './util/firestore_util';

export class UsersRecord extends FirestoreRecord {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly uid: string;
  readonly createdTime: Date | null;
  readonly phoneNumber: string;
  readonly apellido: string;
  readonly municipio: string;
  readonly escuela: string;
  readonly hasCompletedTest: boolean;
  readonly lastAttemptRef: DocumentReference | null;
  readonly bio: string;
  readonly genero: string;
  readonly intentosCorreo: number;

  private constructor(reference: DocumentReference, data: Record<string, unknown>) {
    super(reference, data);
    this.email = f.text(data, 'email') ?? '';
    this.displayName = f.text(data, 'display_name') ?? '';
    this.photoUrl = f.text(data, 'photo_url') ?? '';
    this.uid = f.text(data, 'uid') ?? '';
    this.createdTime = f.date(data, 'created_time');
    this.phoneNumber = f.text(data, 'phone_number') ?? '';
    this.apellido = f.text(data, 'apellido') ?? '';
    this.municipio = f.text(data, 'municipio') ?? '';
    this.escuela = f.text(data, 'escuela') ?? '';
    this.hasCompletedTest = f.bool(data, 'hasCompletedTest') ?? false;
    this.lastAttemptRef = f.ref(data, 'lastAttemptRef');
    this.bio = f.text(data, 'bio') ?? '';
    this.genero = f.text(data, 'genero') ?? '';
    this.intentosCorreo = f.int(data, 'intentosCorreo') ?? 0;
  }

  protected get recordName(): string {
    return 'UsersRecord';
  }

  hasEmail(): boolean {
    return this.documentData.email != null;
  }

  static get collection(): CollectionReference {
    return new CollectionReference('users');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return new UsersRecord(snapshot.reference, snapshotData(snapshot));
  }

  /** A record from data the caller holds (no database access). */
  static getDocumentFromData(
    data: Record<string, unknown>,
    reference: DocumentReference,
  ): UsersRecord {
    return UsersRecord.fromSnapshot({ reference, exists: true, data });
  }

  /** Live records of one document; a missing or malformed document is an error event. */
  static getDocument(ref: DocumentReference): Observable<UsersRecord> {
    return docSnapshots(ref).pipe(map((s) => UsersRecord.fromSnapshot(s)));
  }

  static async getDocumentOnce(ref: DocumentReference): Promise<UsersRecord> {
    return UsersRecord.fromSnapshot(await backend().db.getDoc(ref));
  }
}

/** Every key a `users` document may hold, in the order `createUsersRecordData` writes them. */
export const USERS_RECORD_KEYS: readonly string[] = [
  'email',
  'display_name',
  'photo_url',
  'uid',
  'created_time',
  'phone_number',
  'apellido',
  'municipio',
  'escuela',
  'hasCompletedTest',
  'lastAttemptRef',
  'bio',
  'genero',
  'intentosCorreo',
];

export interface UsersRecordData {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
  apellido?: string | null;
  municipio?: string | null;
  escuela?: string | null;
  hasCompletedTest?: boolean | null;
  lastAttemptRef?: DocumentReference | null;
  genero?: string | null;
  intentosCorreo?: number | null;
}

/** The `users` fields for the values given; absent and null values are left out. */
export function createUsersRecordData(values: UsersRecordData = {}): Record<string, unknown> {
  return mapToFirestore(
    MapFilterExtensions.withoutNulls<unknown>({
      email: values.email,
      display_name: values.displayName,
      photo_url: values.photoUrl,
      uid: values.uid,
      created_time: values.createdTime,
      phone_number: values.phoneNumber,
      apellido: values.apellido,
      municipio: values.municipio,
      escuela: values.escuela,
      hasCompletedTest: values.hasCompletedTest,
      lastAttemptRef: values.lastAttemptRef,
      bio: null,
      genero: values.genero,
      intentosCorreo: values.intentosCorreo,
    }),
  );
}
