// The client every screen uses to talk to the service, built from the endpoint table.
import { endpoints, type ArgsOf, type Endpoint, type EndpointName } from '@/services/api/endpoints';
import { request, type ApiResult } from '@/services/api/request';

export { saveToken, clearToken, clearSessionStorage } from '@/services/session/session';

export { request, setAccountBlockedHandler, type AccountBlockedHandler, type ApiResult } from '@/services/api/request';

export { type Id, type PagePosition, type ReportReason } from '@/services/api/endpoints';

/** Each endpoint's call: the status and the body as they came (`service` reads them into one result each). */
export type Api = { [K in EndpointName]: (...args: ArgsOf<K>) => Promise<ApiResult> };

function callOf<K extends EndpointName>(name: K): (...args: ArgsOf<K>) => Promise<ApiResult> {
  const e = endpoints[name] as unknown as Endpoint<ArgsOf<K>, unknown>;
  // Async so that a value that cannot go into an address (a lone surrogate) rejects the call
  // instead of throwing at the caller.
  return async (...args: ArgsOf<K>) => {
    const { path, body, form } = e.to(...args);
    return request(path, e.method === 'GET' ? e.preset : { ...e.preset, method: e.method, json: body, form });
  };
}

export const api = Object.fromEntries(
  (Object.keys(endpoints) as EndpointName[]).map((name) => [name, callOf(name)]),
) as unknown as Api;
