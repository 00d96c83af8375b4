// CRC-32 (the zip checksum), updated chunk by chunk.
const TABLE = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

export function createCrc32() {
  let crc = -1;
  return {
    update(bytes: Uint8Array): void {
      let c = crc;
      for (let i = 0; i < bytes.length; i++) c = TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
      crc = c;
    },
    /** The checksum as an unsigned 32-bit number. */
    value(): number {
      return ~crc >>> 0;
    },
  };
}
