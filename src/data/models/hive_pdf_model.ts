import type { TypeAdapter } from '../../platform/box_store';

/** A downloaded PDF kept on the device, whole, under its cache id. */
export interface HivePdfModel {
  /**
   * A chapter's id for its own document (its negative for a chapter id of 100000 or more), a
   * content item's id plus 100000 for a content document.
   */
  readonly id: number | null;
  readonly type: string | null;
  readonly reserved: string | null;
  readonly pdfData: Uint8Array | null;
  readonly title: string | null;
}

export function hivePdfModel(fields: Partial<HivePdfModel>): HivePdfModel {
  return {
    id: fields.id ?? null,
    type: fields.type ?? null,
    reserved: fields.reserved ?? null,
    pdfData: fields.pdfData ?? null,
    title: fields.title ?? null,
  };
}

const T_NULL = 0;
const T_INT = 1;
const T_TEXT = 4;
const T_BYTES = 5;

/** Writes into a buffer of the record's exact size, counted before a byte is written. */
class ByteWriter {
  private readonly out: Uint8Array;
  private readonly view: DataView;
  private pos = 0;
  constructor(size: number) {
    this.out = new Uint8Array(size);
    this.view = new DataView(this.out.buffer);
  }
  byte(b: number) {
    this.out[this.pos++] = b & 0xff;
  }
  uint32(n: number) {
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }
  float64(n: number) {
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }
  bytes(b: Uint8Array) {
    this.out.set(b, this.pos);
    this.pos += b.length;
  }
  result() {
    if (this.pos !== this.out.length) throw new Error('Cached PDF record: size miscounted');
    return this.out;
  }
}

class ByteReader {
  private pos = 0;
  private readonly view: DataView;
  constructor(private readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }
  private need(n: number) {
    if (this.pos + n > this.data.length) throw new RangeError('Not enough bytes available.');
  }
  byte() {
    this.need(1);
    return this.data[this.pos++]!;
  }
  uint32() {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }
  float64() {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }
  bytes(n: number) {
    this.need(n);
    const out = this.data.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }
}

type Typed = null | number | string | Uint8Array;

/** A field's value ready to write: texts already encoded, so their length is known. */
type Encoded =
  | { readonly type: typeof T_NULL }
  | { readonly type: typeof T_INT; readonly value: number }
  | { readonly type: typeof T_TEXT | typeof T_BYTES; readonly value: Uint8Array };

function encode(value: Typed): Encoded {
  if (value === null) return { type: T_NULL };
  if (typeof value === 'number') return { type: T_INT, value };
  if (typeof value === 'string') return { type: T_TEXT, value: new TextEncoder().encode(value) };
  return { type: T_BYTES, value };
}

/** The type byte and what follows it. */
function sizeOf(e: Encoded): number {
  if (e.type === T_NULL) return 1;
  if (e.type === T_INT) return 1 + 8;
  return 1 + 4 + e.value.length;
}

function writeTyped(w: ByteWriter, e: Encoded) {
  w.byte(e.type);
  if (e.type === T_INT) w.float64(e.value);
  else if (e.type !== T_NULL) {
    w.uint32(e.value.length);
    w.bytes(e.value);
  }
}

function readTyped(r: ByteReader): Typed {
  const type = r.byte();
  switch (type) {
    case T_NULL:
      return null;
    case T_INT:
      return r.float64();
    case T_TEXT:
      return new TextDecoder().decode(r.bytes(r.uint32()));
    case T_BYTES:
      return r.bytes(r.uint32());
    default:
      throw new TypeError(`Unknown value type ${type} in a cached PDF record`);
  }
}

function expect<T>(value: Typed, check: (v: Typed) => v is T & Typed, field: string): T | null {
  if (value === null) return null;
  if (!check(value)) throw new TypeError(`Cached PDF record: field ${field} has the wrong type`);
  return value;
}

const isNumber = (v: Typed): v is number => typeof v === 'number';
const isText = (v: Typed): v is string => typeof v === 'string';
const isBytes = (v: Typed): v is Uint8Array => v instanceof Uint8Array;

/** Writes the five numbered fields of a cached PDF record; its layout is what existing caches hold. */
export class HivePdfModelAdapter implements TypeAdapter<HivePdfModel> {
  readonly typeId = 1;

  write(model: HivePdfModel): Uint8Array {
    const fields = [model.id, model.type, model.reserved, model.pdfData, model.title].map(encode);
    // The count byte, then a field-number byte before each value.
    const size = 1 + fields.reduce((sum, e) => sum + 1 + sizeOf(e), 0);
    const w = new ByteWriter(size);
    w.byte(fields.length);
    fields.forEach((e, index) => {
      w.byte(index);
      writeTyped(w, e);
    });
    return w.result();
  }

  /** Records are looked up by their cache id. */
  indexOf(model: HivePdfModel): number | null {
    return model.id;
  }

  read(bytes: Uint8Array): HivePdfModel {
    const r = new ByteReader(bytes);
    const count = r.byte();
    const fields = new Map<number, Typed>();
    for (let i = 0; i < count; i++) {
      const number = r.byte();
      fields.set(number, readTyped(r));
    }
    const field = (n: number) => fields.get(n) ?? null;
    const id = expect(field(0), isNumber, 'id');
    return {
      id: id === null ? null : Math.trunc(id),
      type: expect(field(1), isText, 'type'),
      reserved: expect(field(2), isText, 'reserved'),
      pdfData: expect(field(3), isBytes, 'pdfData'),
      title: expect(field(4), isText, 'title'),
    };
  }

  /** Every instance is the same adapter. */
  equals(other: unknown): boolean {
    return other instanceof HivePdfModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
