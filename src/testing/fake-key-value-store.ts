/** The phone's key-value store, kept in a Map; values are copied in and out as a real store would. */
export class FakeKeyValueStore {
  readonly map = new Map<string, unknown>();
  create = async () => 'memory';
  get = async (key: string) => (this.map.has(key) ? structuredClone(this.map.get(key)) : null);
  set = async (key: string, value: unknown) => void this.map.set(key, structuredClone(value));
  remove = async (key: string) => void this.map.delete(key);
  keys = async () => [...this.map.keys()];
  clear = async () => this.map.clear();
}
