// Requests made beside the method table: no JSON content type, no language, no account-blocked hook.
import {
  UPLOAD_AND_LOOKUP,
  UPLOAD_TIMEOUT_MS,
  request,
  type ApiResult,
  type RequestOptions,
} from '@/services/api/request';

/** One part of a multipart form, in the order it is appended. */
export type FormPart =
  | { kind: 'text'; field: string; value: string }
  /** A web pick (blob: or data: address) read into memory. */
  | { kind: 'blob'; field: string; blob: Blob; fileName: string }
  /** A file on the device, read by the phone's HTTP layer. */
  | { kind: 'file'; field: string; uri: string; name: string; type: string };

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

/**
 * POSTs a multipart form; fetch sets the content type with its boundary. Yields the decoded body, whatever the status.
 */
export async function postForm(path: string, form: FormData): Promise<unknown> {
  return (await request(path, { ...UPLOAD_AND_LOOKUP, method: 'POST', form, timeoutMs: UPLOAD_TIMEOUT_MS })).data;
}

/** POSTs a multipart form and yields the status with the decoded body, for callers that test the status. */
export function postFormResult(path: string, form: FormData): Promise<ApiResult> {
  return request(path, { ...UPLOAD_AND_LOOKUP, method: 'POST', form, timeoutMs: UPLOAD_TIMEOUT_MS });
}

/** GETs a path and yields the decoded body, whatever the status. */
export async function getJson(path: string): Promise<unknown> {
  return (await request(path, UPLOAD_AND_LOOKUP)).data;
}

/** The follow lists' GET: the bearer only when a token is stored, no other header; the status with the decoded body. */
export const FOLLOW_LIST_CALL: RequestOptions = {
  auth: 'token',
  jsonContentType: false,
  language: false,
  blockedHook: false,
};

export function getWithToken(path: string): Promise<ApiResult> {
  return request(path, FOLLOW_LIST_CALL);
}
