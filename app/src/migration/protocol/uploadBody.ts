import { check, uploadContents, type UploadBody } from '@tallyrun/protocol';
import { JsonReal } from '../../core/jsonWithReals';
import { Member } from '../../core/Member';
import { UploadFormatError } from './errors';

/** A document as the store lists it: its id and its JSON object. */
export interface ListedDocument {
  id: string;
  data: Record<string, unknown>;
}

export type { UploadBody };
export { UploadFormatError };

// A document may hold rows marked as reals for the store's writer; on the wire they are numbers.
function plain(value: unknown): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, plain(element)]));
  }
  return value;
}

/**
 * The upload body from the store's "members" and "histories" (undefined when a collection is
 * empty), checked against the wire's upload form. A member document that cannot be read as a
 * `Member`, or anything the service would refuse, throws: nothing is sent then.
 */
export function buildUploadBody(
  password: string,
  members: readonly ListedDocument[] | undefined,
  histories: readonly ListedDocument[] | undefined,
): UploadBody {
  const contents = {
    members: (members ?? []).map((document) =>
      Member.fromDocument(document.id, document.data, false).toJson(),
    ),
    histories: (histories ?? []).map((document) => ({
      ...(plain(document.data) as Record<string, unknown>),
      id: document.id,
    })),
  };
  // The password has its own rules on the tab and at the service; the device's data is checked here.
  const checked = check(uploadContents, contents, 'the upload');
  if (!checked.ok) throw new UploadFormatError(checked.refusal.path, checked.refusal.expected);
  return { password, ...checked.value };
}

/** The download request for a key (the three key boxes joined) and a password. */
export function buildDownloadRequest(key: string, password: string): { key: string; password: string } {
  return { key, password };
}

/** The text form of the key an upload answered: a text as it is, a number in decimal. */
export function downloadKeyText(key: unknown): string {
  if (typeof key === 'string') return key;
  if (typeof key === 'number') return String(key);
  return JSON.stringify(key) ?? '';
}
