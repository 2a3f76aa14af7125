// RxJS views of the port's live document and query listeners.
import { Observable } from 'rxjs';
import type { DocumentSnapshot } from '../../port/backend_port';
import type { Query } from '../../port/query';
import { backend } from '../../port/registry';
import type { DocumentReference } from '../../port/types';

export function docSnapshots(ref: DocumentReference): Observable<DocumentSnapshot> {
  return new Observable<DocumentSnapshot>((sub) =>
    backend().db.onDoc(
      ref,
      (s) => sub.next(s),
      (e) => sub.error(e),
    ),
  );
}

export function querySnapshots(query: Query): Observable<DocumentSnapshot[]> {
  return new Observable<DocumentSnapshot[]>((sub) =>
    backend().db.onQuery(
      query,
      (docs) => sub.next(docs),
      (e) => sub.error(e),
    ),
  );
}
