// Small promise helpers over IndexedDB.

export const DOCS = 'docs';
export const ACCOUNTS = 'accounts';

export function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((ok, fail) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(DOCS)) {
        db.createObjectStore(DOCS, { keyPath: 'path' }).createIndex('collection', 'collection');
      }
      if (!db.objectStoreNames.contains(ACCOUNTS)) {
        db.createObjectStore(ACCOUNTS, { keyPath: 'uid' }).createIndex('emailKey', 'emailKey', {
          unique: true,
        });
      }
    };
    let refused = false;
    // Another tab holds an older version open: fail the start instead of waiting for good.
    req.onblocked = () => {
      refused = true;
      fail(new Error(`The local store "${name}" is blocked by another open tab`));
    };
    req.onsuccess = () => {
      if (refused) req.result.close();
      else ok(req.result);
    };
    req.onerror = () => fail(req.error);
  });
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
  });
}

export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, fail) => {
    tx.oncomplete = () => ok();
    tx.onabort = () => fail(tx.error ?? new Error('Transaction aborted'));
    tx.onerror = () => fail(tx.error);
  });
}
