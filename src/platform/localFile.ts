// The bytes of a file the picker handed over as an in-memory address (a web pick: blob: or data:).
// Reading such an address is the platform's own work, never a request to the service.

/** The picked file at `uri` as a Blob, with the type the picker gave it. */
export async function readLocalFile(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  return res.blob();
}
