import type { RecordLike } from './types';

/** A model: a name and the text fields of its records, in order. */
export interface ModelDefinition {
  readonly name: string;
  readonly fields: readonly string[];
}

/** Field values as callers give them; each value takes its text form. */
export type FieldValues = Readonly<Record<string, unknown>>;

/** Field values as records hold and storage keeps them. */
export type FieldTexts = Record<string, string>;

/** Where a record stands against what was last written. */
export type RecordState = 'new' | 'clean' | 'changed';

export function defineModel(name: string, fields: readonly string[]): ModelDefinition {
  return Object.freeze({ name, fields: Object.freeze([...fields]) });
}

/** The text form of a value: null and undefined give '', anything else `String(value)`. */
export function toText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Takes the given values; returns true when any held value changed. Throws on a field the model
 * lacks. The store's own tool, kept off the toolkit's surface: edits go through `Store.set`.
 */
export let assignValues: (record: DataRecord, values: FieldValues) => boolean;

/**
 * Marks the record as written under `id` (kept if it already has one); `stored` replaces its values
 * first. The store's own tool, kept off the toolkit's surface.
 */
export let commitRecord: (record: DataRecord, id: number, stored?: FieldTexts) => void;

/**
 * Gives a record the identity storage now keeps it under (another page filled storage again after
 * it was cleared); undefined makes it new, to be written under a fresh identity. The store's own
 * tool, kept off the toolkit's surface.
 */
export let rebindRecord: (record: DataRecord, id: number | undefined) => void;

/** A record of a model. Edit it through `Store.set`, so the store writes it and tells its lists. */
export class DataRecord implements RecordLike {
  readonly model: ModelDefinition;
  #id: number | undefined;
  /** The values held; while the record is clean, the very object last written. */
  #values: FieldTexts = {};
  /** The values last written; undefined while the record is new. */
  #written: FieldTexts | undefined;
  /** Kept up to date by every assignment and commit, so that reading it compares nothing. */
  #state: RecordState = 'new';

  static {
    assignValues = (record, values) => record.#assign(values);
    commitRecord = (record, id, stored) => record.#commit(id, stored);
    rebindRecord = (record, id) => record.#rebind(id);
  }

  constructor(model: ModelDefinition, values: FieldValues = {}) {
    this.model = model;
    this.#assign(values);
  }

  get id(): number | undefined {
    return this.#id;
  }

  get(field: string): string {
    return Object.hasOwn(this.#values, field) ? (this.#values[field] ?? '') : '';
  }

  get state(): RecordState {
    return this.#state;
  }

  /** The fields whose value differs from the one last written (every field set, while new). */
  changedFields(): string[] {
    const written = this.#written;
    return this.model.fields.filter((f) =>
      written ? (written[f] ?? '') !== this.get(f) : Object.hasOwn(this.#values, f),
    );
  }

  /** Every field of the model with its value, in model order. */
  texts(): FieldTexts {
    const out: FieldTexts = {};
    for (const f of this.model.fields) out[f] = this.get(f);
    return out;
  }

  #assign(values: FieldValues): boolean {
    let changed = false;
    for (const [field, value] of Object.entries(values)) {
      if (!this.model.fields.includes(field)) throw new Error(`${this.model.name} has no field "${field}"`);
      const text = toText(value);
      if (this.get(field) === text) continue;
      // The written values are shared while clean: the first change takes a copy of its own.
      if (this.#values === this.#written) this.#values = { ...this.#values };
      this.#values[field] = text;
      changed = true;
    }
    if (changed && this.#written) this.#state = this.changedFields().length ? 'changed' : 'clean';
    return changed;
  }

  #rebind(id: number | undefined): void {
    this.#id = id;
    if (id !== undefined) return;
    this.#values = this.texts();
    this.#written = undefined;
    this.#state = 'new';
  }

  #commit(id: number, stored?: FieldTexts): void {
    // Storage gave back the very values written last: nothing to take.
    if (stored && stored === this.#written && this.#id === id) return;
    this.#id ??= id;
    const fields = this.model.fields;
    if (
      stored &&
      Object.keys(stored).length === fields.length &&
      fields.every((f) => Object.hasOwn(stored, f))
    ) {
      // The model's fields and no others: storage's own object can be taken as it is.
      this.#written = stored;
    } else {
      if (stored) {
        const values: FieldTexts = {};
        for (const f of fields) if (Object.hasOwn(stored, f)) values[f] = stored[f] ?? '';
        this.#values = values;
      }
      this.#written = this.texts();
    }
    // Clean: one object serves as the values held and the values written, until the next change.
    this.#values = this.#written;
    this.#state = 'clean';
  }
}
