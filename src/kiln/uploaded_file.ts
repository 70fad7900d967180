/*
 * Keeps a file's name, bytes, size and blur hash in memory and converts them to and from JSON
 * text. Reading checks each value through the helpers at the end before the constructor, which
 * checks nothing itself, stores it. Equality and hash go by which byte buffer is held, with a
 * module-wide table numbering the buffers, so reading the same text twice gives two unequal
 * objects.
 */
import { doubleToText } from '../backend/schema/util/scalar_text';
import { hashFields } from '../backend/schema/util/record_value';

export interface KlUploadedFileFields {
  name?: string | undefined;
  bytes: Uint8Array;
  height?: number | undefined;
  width?: number | undefined;
  blurHash?: string | undefined;
}

/**
 * Weak keys let a buffer be collected once nothing else holds it, and its number goes with it.
 * Numbers are given in the order buffers are first hashed, starting at 1.
 */
const bufferIds = new WeakMap<Uint8Array, number>();
let nextBufferId = 1;

function bufferIdentity(bytes: Uint8Array): number {
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

/** An in-memory file: a picked or decoded photo's name and bytes. */
export class KlUploadedFile {
  readonly name: string | undefined;
  readonly bytes: Uint8Array;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;

  constructor(fields: KlUploadedFileFields) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /** Reads the JSON text form; a value of the wrong type under a known key throws a TypeError. */
  static deserialize(text: string): KlUploadedFile {
    const value: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays too, so both need a test of their own.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    const map = value as Record<string, unknown>;
    return new KlUploadedFile({
      name: optionalOf(map, 'name', 'string') ?? '',
      bytes: bytesOf(map.bytes),
      height: optionalOf(map, 'height', 'number'),
      width: optionalOf(map, 'width', 'number'),
      blurHash: optionalOf(map, 'blurHash', 'string'),
    });
  }

  /** The JSON text form that deserialize reads. */
  serialize(): string {
    // Undefined is written as null because JSON.stringify would drop the key. The bytes become a
    // plain array first: a typed array would be written as an object keyed by index, which bytesOf
    // refuses.
    return JSON.stringify({
      name: this.name ?? null,
      bytes: Array.from(this.bytes),
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
    });
  }

  /** Equal names, sizes and placeholder, and the very same byte buffer (not merely equal content). */
  equals(other: unknown): boolean {
    return (
      other instanceof KlUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  /**
   * Hashes the buffer's number, in step with equals: equal objects share a buffer and so a number.
   * Changing a byte in place leaves the hash as it was.
   */
  get hashCode(): number {
    return hashFields([this.name, bufferIdentity(this.bytes), this.height, this.width, this.blurHash]);
  }

  toString(): string {
    const number = (value: number | undefined) => (value === undefined ? 'null' : doubleToText(value));
    return (
      `KlUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes.length}, ` +
      `height: ${number(this.height)}, width: ${number(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}

function optionalOf<T extends 'string' | 'number'>(
  map: Record<string, unknown>,
  key: string,
  type: T,
): (T extends 'string' ? string : number) | undefined {
  const value = map[key];
  // Null counts as absent, so the nulls that serialize writes for missing sizes come back as
  // undefined.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`"${key}" of an uploaded file must be a ${type}`);
  return value as T extends 'string' ? string : number;
}

function bytesOf(value: unknown): Uint8Array {
  if (value === undefined || value === null) return new Uint8Array(0);
  if (!Array.isArray(value)) throw new TypeError('"bytes" of an uploaded file must be an array of integers');
  const bytes = new Uint8Array(value.length);
  value.forEach((item: unknown, index) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) {
      throw new TypeError('"bytes" of an uploaded file must be an array of integers');
    }
    // Keeps the low eight bits instead of refusing a large or negative integer: 256 becomes 0 and
    // -1 becomes 255.
    bytes[index] = item & 0xff;
  });
  return bytes;
}
