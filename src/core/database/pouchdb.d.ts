// The library ships no types; the calls made on it are typed by PouchLike in deviceDatabase.ts.
declare module 'pouchdb-browser' {
  const PouchDB: {
    new (name: string, options?: Record<string, unknown>): unknown;
    plugin(plugin: unknown): void;
  };
  export default PouchDB;
}
declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}
