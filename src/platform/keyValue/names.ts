/** Where the browser key-value store keeps its entries: one IndexedDB database, one object store. */
export const KEY_VALUE_DATABASE = 'vistrel';
export const KEY_VALUE_STORE = 'entries';
