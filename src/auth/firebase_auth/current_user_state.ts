// The signed-in user's document as last read or written; one per process.
import type { UsersRecord } from '../../backend/schema/users_record';

let _currentUserRecord: UsersRecord | null = null;

export function currentUserRecord(): UsersRecord | null {
  return _currentUserRecord;
}

export function setCurrentUserRecord(record: UsersRecord | null): void {
  _currentUserRecord = record;
}
