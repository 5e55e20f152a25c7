// Native dialogs need no host; the web form draws its own (alertHost.web.tsx).
export function AlertHost(): null {
  return null;
}
