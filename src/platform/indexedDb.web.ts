// The few IndexedDB steps the browser's stores share, as promises.

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens `database`, made with the one object store `store` the first time. */
export function openDatabase(database: string, store: string): Promise<IDBDatabase> {
  const req = indexedDB.open(database, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(store);
  return request(req);
}

/** Settles once the transaction's writes are stored, or fails with why they are not. */
export function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}
