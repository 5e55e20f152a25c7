import { request } from 'node:http';

// Under jest-expo the global fetch is Expo's native stand-in, so the service's tests speak plain node:http.

export interface TestResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface TestRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A small fetch: resolves with the whole reply, rejects when the connection fails or is dropped. */
export function testFetch(url: string, init: TestRequestInit = {}): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('reply aborted')));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            get: (name) => {
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
            },
          },
          text: async () => body.toString('utf8'),
          json: async () => JSON.parse(body.toString('utf8')),
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A reply of the dev service as its tests read it: the status and the JSON body (undefined when none). */
export type TestReply = { status: number; data: any };

/** Sends a JSON body (or none) with an optional bearer token and reads the JSON reply. */
export async function callJson(
  baseUrl: string,
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string | null } = {},
): Promise<TestReply> {
  const res = await testFetch(baseUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let data: any;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  return { status: res.status, data };
}

/** A session token for a fixture account, through the dev service's test control. */
export async function sessionToken(baseUrl: string, username: string): Promise<string> {
  return (await callJson(baseUrl, 'POST', '/__dev/session', { body: { username } })).data.token;
}
