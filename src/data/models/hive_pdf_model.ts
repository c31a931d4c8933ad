import type { TypeAdapter } from '../../platform/box_store';

/** A downloaded PDF kept on the device, whole, under its cache id. */
export interface HivePdfModel {
  /** A chapter's id for its own document, a content item's id plus 100000 for a content document. */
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

class ByteWriter {
  private readonly parts: number[] = [];
  byte(b: number) {
    this.parts.push(b & 0xff);
  }
  uint32(n: number) {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, n, true);
    this.bytes(b);
  }
  float64(n: number) {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, n, true);
    this.bytes(b);
  }
  bytes(b: Uint8Array) {
    for (const x of b) this.parts.push(x);
  }
  result() {
    return Uint8Array.from(this.parts);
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

function writeTyped(w: ByteWriter, value: Typed) {
  if (value === null) {
    w.byte(T_NULL);
  } else if (typeof value === 'number') {
    w.byte(T_INT);
    w.float64(value);
  } else if (typeof value === 'string') {
    const utf8 = new TextEncoder().encode(value);
    w.byte(T_TEXT);
    w.uint32(utf8.length);
    w.bytes(utf8);
  } else {
    w.byte(T_BYTES);
    w.uint32(value.length);
    w.bytes(value);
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
    const w = new ByteWriter();
    w.byte(5);
    const fields: Typed[] = [model.id, model.type, model.reserved, model.pdfData, model.title];
    fields.forEach((value, index) => {
      w.byte(index);
      writeTyped(w, value);
    });
    return w.result();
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
