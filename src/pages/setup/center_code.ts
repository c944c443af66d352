import { bytesToBase64 } from '../../utils/protected_store';

/**
 * Base64 (RFC 4648) of a text read one byte per character. A text with a character beyond one
 * byte cannot be read that way; it is sent as its UTF-8 bytes instead.
 */
export function base64OfText(text: string): string {
  const codes = Array.from(text, (c) => c.codePointAt(0)!);
  const bytes = codes.every((c) => c <= 0xff) ? Uint8Array.from(codes) : new TextEncoder().encode(text);
  return bytesToBase64(bytes);
}

/**
 * The center code sent and stored for a typed code: the code alone, or, for a club on a server
 * of its own (an address of more than 2 characters as typed), "C" + code + "|" + Base64 of
 * "address:port" with the address trimmed and lower-cased and the port trimmed.
 */
export function composeCenterCode(typedCode: string, address: string, port: string): string {
  if (address.length <= 2) return typedCode;
  return `C${typedCode}|${base64OfText(`${address.trim().toLowerCase()}:${port.trim()}`)}`;
}
