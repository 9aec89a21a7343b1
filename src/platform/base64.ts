// The native bridge carries bytes as base64 texts.

export function toBase64(data: Uint8Array): string {
  let s = '';
  // Spreading in slices of 32768 bytes keeps each call's argument count low; spreading a large
  // array whole can throw a RangeError.
  for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
