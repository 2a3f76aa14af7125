// The back-end calls the two flows make beyond the account manager.

import { updateDocument } from '../../backend/backend';
import type { DocumentReference } from '../../backend/port/types';

export interface AccountStore {
  isEmailRegistered(address: string): Promise<boolean>;
  updateUserDocument(ref: DocumentReference, data: Record<string, unknown>): Promise<void>;
  deleteUserDocument(ref: DocumentReference): Promise<void>;
}

const notYet = (name: string) => () => Promise.reject(new Error(`${name} is not available yet`));

export const accountStore: AccountStore = {
  isEmailRegistered: notYet('isEmailRegistered'),
  updateUserDocument: updateDocument,
  deleteUserDocument: notYet('deleteUserDocument'),
};
