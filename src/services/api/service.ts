// The endpoint table's calls as results: `service.feed(cursor)` gives `{ ok: true, value }` with the
// endpoint's reader applied, or `{ ok: false, problem }`; it never throws.
import { api, type ApiResult } from '@/services/api';
import { endpoints, type ArgsOf, type EndpointName, type ValueOf } from '@/services/api/endpoints';
import { settle, type Result } from '@/services/api/result';

export type Service = { [K in EndpointName]: (...args: ArgsOf<K>) => Promise<Result<ValueOf<K>>> };

function resultCall<K extends EndpointName>(name: K): (...args: ArgsOf<K>) => Promise<Result<ValueOf<K>>> {
  // `api` is looked up at each call, so a stand-in of the client in a test answers here too.
  const call = (...args: ArgsOf<K>) => (api[name] as unknown as (...a: ArgsOf<K>) => Promise<ApiResult>)(...args);
  return (...args) => settle(() => call(...args), endpoints[name] as never);
}

export const service = Object.fromEntries(
  (Object.keys(endpoints) as EndpointName[]).map((name) => [name, resultCall(name)]),
) as unknown as Service;

/** Sends a write nobody waits on: whatever becomes of it, done or failed, changes nothing here. */
export function sendUnawaited<K extends EndpointName>(name: K, ...args: ArgsOf<K>): void {
  service[name](...args).catch(() => undefined);
}
