/** A record as views see it. */
export interface RecordLike {
  /** Identity given at first write; undefined while the record is new. */
  readonly id: number | undefined;
  /** A field's value; a missing value reads as ''. */
  get(field: string): string;
}
/** What a bound list is told. */
export type StoreNotice =
  | { kind: 'rebuilt' }
  | { kind: 'added'; records: readonly RecordLike[]; positions: readonly number[] }
  | { kind: 'changed'; record: RecordLike; position: number }; // position in the current view, -1 if not in it
/** What a list needs from a store: its current view, and notices of every change to it. */
export interface ListSource<R extends RecordLike = RecordLike> {
  count(): number;
  recordAt(position: number): R | undefined;
  /** Returns the function that stops listening. */
  listen(listener: (notice: StoreNotice) => void): () => void;
}
