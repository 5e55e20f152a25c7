// The multipart forms the uploads and the post send, built part by part in the order given.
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
