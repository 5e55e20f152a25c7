// The language the app currently speaks, kept outside React so plain functions
// and the API client can read it. The text provider writes it on every update.
let current = 'en';

export function currentLanguage(): string {
  return current;
}

export function setCurrentLanguage(code: string): void {
  current = code;
}
