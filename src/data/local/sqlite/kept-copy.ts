/**
 * A kept copy of a damaged database made whole in length again: the pages its header counts but
 * the file lost read as empty ones, so that the schema still loads (SQLite refuses a schema whose
 * tables start past the end) and only the tables whose pages were lost fail to read.
 */
export function paddedToHeaderSize(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 100) return bytes;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const pages = view.getUint32(28);
  const size = pageSize * pages;
  // Only a plausible header is trusted: a power-of-two page size and a few hundred MB at most.
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0 || size <= bytes.length || size > 512 * 1024 * 1024)
    return bytes;
  const padded = new Uint8Array(size);
  padded.set(bytes);
  return padded;
}
