// Records of the `test_attempts` collection: one document per finished test.
import { MapFilterExtensions } from '../../norvek/util';
import type { DocumentSnapshot } from '../port/backend_port';
import { CollectionReference, type DocumentReference } from '../port/types';
import {
  FirestoreRecord,
  fieldReaders as f,
  mapToFirestore,
  snapshotData,
} from './util/firestore_util';

export class TestAttemptsRecord extends FirestoreRecord {
  readonly userRef: DocumentReference | null;
  readonly createdTime: Date | null;
  readonly scoreTech: number;
  readonly scoreInd: number;
  readonly scoreInfra: number;
  readonly scoreAmb: number;
  readonly scoreGest: number;
  readonly levelTech: string;
  readonly levelInd: string;
  readonly levelInfra: string;
  readonly levelAmb: string;
  readonly levelGest: string;
  readonly answers: number[];
  readonly winnerDims: string[];

  private constructor(reference: DocumentReference, data: Record<string, unknown>) {
    super(reference, data);
    this.userRef = f.ref(data, 'userRef');
    this.createdTime = f.date(data, 'createdTime');
    this.scoreTech = f.int(data, 'scoreTech') ?? 0;
    this.scoreInd = f.int(data, 'scoreInd') ?? 0;
    this.scoreInfra = f.int(data, 'scoreInfra') ?? 0;
    this.scoreAmb = f.int(data, 'scoreAmb') ?? 0;
    this.scoreGest = f.int(data, 'scoreGest') ?? 0;
    this.levelTech = f.text(data, 'levelTech') ?? '';
    this.levelInd = f.text(data, 'levelInd') ?? '';
    this.levelInfra = f.text(data, 'levelInfra') ?? '';
    this.levelAmb = f.text(data, 'levelAmb') ?? '';
    this.levelGest = f.text(data, 'levelGest') ?? '';
    this.answers = f.list<number>(data, 'answers', 'int') ?? [];
    this.winnerDims = f.list<string>(data, 'winnerDims', 'string') ?? [];
  }

  protected get recordName(): string {
    return 'TestAttemptsRecord';
  }

  static get collection(): CollectionReference {
    return new CollectionReference('test_attempts');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): TestAttemptsRecord {
    return new TestAttemptsRecord(snapshot.reference, snapshotData(snapshot));
  }

  static getDocumentFromData(
    data: Record<string, unknown>,
    reference: DocumentReference,
  ): TestAttemptsRecord {
    return TestAttemptsRecord.fromSnapshot({ reference, exists: true, data });
  }
}

export interface TestAttemptsRecordData {
  userRef?: DocumentReference | null;
  createdTime?: Date | null;
  scoreTech?: number | null;
  scoreInd?: number | null;
  scoreInfra?: number | null;
  scoreAmb?: number | null;
  scoreGest?: number | null;
  levelTech?: string | null;
  levelInd?: string | null;
  levelInfra?: string | null;
  levelAmb?: string | null;
  levelGest?: string | null;
}

/** The twelve `test_attempts` fields for the values given; absent and null values are left out. */
export function createTestAttemptsRecordData(
  values: TestAttemptsRecordData = {},
): Record<string, unknown> {
  return mapToFirestore(
    MapFilterExtensions.withoutNulls<unknown>({
      userRef: values.userRef,
      createdTime: values.createdTime,
      scoreTech: values.scoreTech,
      scoreInd: values.scoreInd,
      scoreInfra: values.scoreInfra,
      scoreAmb: values.scoreAmb,
      scoreGest: values.scoreGest,
      levelTech: values.levelTech,
      levelInd: values.levelInd,
      levelInfra: values.levelInfra,
      levelAmb: values.levelAmb,
      levelGest: values.levelGest,
    }),
  );
}
