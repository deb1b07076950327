// The documents live with the contract the development backend shares; the app reads them here.
export * from '@contract/documents';
