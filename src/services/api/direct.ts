// Requests made beside the API client: no JSON content type, no language, no account-blocked hook.
import { API_BASE } from '@/services/config';
import { getToken } from '@/services/session';

/** One part of a multipart form, in the order it is appended. */
export type FormPart =
  | { kind: 'text'; field: string; value: string }
  /** A web pick (blob: or data: address) read into memory. */
  | { kind: 'blob'; field: string; blob: Blob; fileName: string }
  /** A file on the device, read by the phone's HTTP layer. */
  | { kind: 'file'; field: string; uri: string; name: string; type: string };

/** The one header of a direct request; the service expects "Bearer null" when no token is stored. */
export async function directHeaders(): Promise<Record<string, string>> {
  const token = await getToken();
  return { Authorization: `Bearer ${token ?? 'null'}` };
}

export function appendPart(form: FormData, part: FormPart): void {
  switch (part.kind) {
    case 'text':
      form.append(part.field, part.value);
      break;
    case 'blob':
      form.append(part.field, part.blob, part.fileName);
      break;
    case 'file':
      // React Native's FormData takes a device file as this plain object.
      form.append(part.field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
      break;
  }
}

export function toFormData(parts: readonly FormPart[]): FormData {
  const form = new FormData();
  for (const part of parts) appendPart(form, part);
  return form;
}

async function readJson(res: Response): Promise<unknown> {
  // Read whatever the status; a body that is not JSON throws like a lost connection.
  return JSON.parse(await res.text());
}

/** POSTs a multipart form; fetch sets the content type with its boundary. Yields the decoded body. */
export async function postForm(path: string, form: FormData): Promise<unknown> {
  const headers = await directHeaders();
  const res = await fetch(API_BASE + path, { method: 'POST', headers, body: form });
  return readJson(res);
}

/** GETs a path and yields the decoded body. */
export async function getJson(path: string): Promise<unknown> {
  const headers = await directHeaders();
  const res = await fetch(API_BASE + path, { method: 'GET', headers });
  return readJson(res);
}
