// A web build is always the newest script the server holds: there is never an update to fetch.
export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<void> {}

export async function reloadApp(): Promise<void> {}

export function currentUpdateId(): string | null {
  return null;
}

export function currentUpdateDate(): Date | null {
  return null;
}
