/** Bytes as Base64 text: the standard alphabet of RFC 4648, with its "=" fill at the end. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // A piece at a time: one call with every byte would overflow the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}
