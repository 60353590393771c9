// What the PDF writer's code expects of its runtime when it loads. Its font reader decodes table tags as
// "ascii" and names as "utf-16be": where the global TextDecoder is UTF-8 only (the Android runtime's),
// those labels get a small decoder of their own and every other label still goes to the runtime's.
// Its bundled file saver probes `navigator`, which plain Node lacks.

type Decode = (bytes: Uint8Array) => string;

const CHUNK = 0x2000;

const singleByte: Decode = (bytes) => {
  let s = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    s += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return s;
};

const utf16 =
  (bigEndian: boolean): Decode =>
  (bytes) => {
    const units: number[] = [];
    for (let i = 0; i + 1 < bytes.length; i += 2) {
      units.push(bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8));
    }
    let s = '';
    for (let i = 0; i < units.length; i += CHUNK) s += String.fromCharCode(...units.slice(i, i + CHUNK));
    return s;
  };

const LEGACY: Record<string, { name: string; decode: Decode }> = {
  ascii: { name: 'windows-1252', decode: singleByte },
  'us-ascii': { name: 'windows-1252', decode: singleByte },
  latin1: { name: 'windows-1252', decode: singleByte },
  'iso-8859-1': { name: 'windows-1252', decode: singleByte },
  'utf-16be': { name: 'utf-16be', decode: utf16(true) },
  'utf-16le': { name: 'utf-16le', decode: utf16(false) },
  'utf-16': { name: 'utf-16le', decode: utf16(false) },
};

const toBytes = (input?: ArrayBuffer | ArrayBufferView): Uint8Array => {
  if (input === undefined) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
};

const accepts = (Base: typeof TextDecoder, label: string): boolean => {
  try {
    new Base(label);
    return true;
  } catch {
    return false;
  }
};

/** Prepares the globals the writer reads at load; idempotent, and a no-op in a browser. */
export function preparePdfRuntime(): void {
  const g = globalThis as { navigator?: object };
  g.navigator ??= {};
  widenTextDecoder();
}

function widenTextDecoder(): void {
  const Base = globalThis.TextDecoder;
  if (accepts(Base, 'ascii') && accepts(Base, 'utf-16be')) return;

  class WideTextDecoder {
    readonly encoding: string;
    readonly fatal: boolean;
    readonly ignoreBOM: boolean;
    private readonly inner: TextDecoder | undefined;
    private readonly legacy: Decode | undefined;

    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      const own = LEGACY[String(label).trim().toLowerCase()];
      this.inner = own ? undefined : new Base(label, options);
      this.legacy = own?.decode;
      this.encoding = own?.name ?? this.inner!.encoding;
      this.fatal = options?.fatal ?? false;
      this.ignoreBOM = options?.ignoreBOM ?? false;
    }

    decode(input?: ArrayBuffer | ArrayBufferView, options?: TextDecodeOptions): string {
      return this.inner ? this.inner.decode(input, options) : this.legacy!(toBytes(input));
    }
  }

  globalThis.TextDecoder = WideTextDecoder as unknown as typeof TextDecoder;
}
