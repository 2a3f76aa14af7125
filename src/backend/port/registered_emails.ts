// The existence-only record of registered addresses: `registered_emails/<id>`
// with one field `uid`, where id is the lowercase hex SHA-256 of the address's
// UTF-8 bytes exactly as the `users` document stores it. The sign-in page asks
// whether an address is registered without reading any student's document.
import { DocumentReference } from './types';

export const REGISTERED_EMAILS = 'registered_emails';

/** The entry id of an address: lowercase hex SHA-256 of its UTF-8 bytes. */
export async function registeredEmailId(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function registeredEmailReference(address: string): Promise<DocumentReference> {
  return new DocumentReference(`${REGISTERED_EMAILS}/${await registeredEmailId(address)}`);
}
