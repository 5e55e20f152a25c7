// Fetches the first feed page the way the app does (stored token, same headers) and draws 20 plain rows.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

/**
 * Trailing slashes are cut so that joining '/api/feed' gives one slash. Unset, this is '' and the
 * request goes to the page's own origin.
 */
const API_BASE = (process.env.EXPO_PUBLIC_API_BASE ?? '').replace(/\/+$/, '');

type Row = { key: string; line: string };

async function firstPage(): Promise<Row[]> {
  const token = window.localStorage.getItem('velunta:auth_token');
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Accept-Language': 'en' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${API_BASE}/api/feed`, { headers });
  const body = (await res.json()) as { posts?: Record<string, unknown>[] };
  // A reply without posts gives no rows. A post without feed_id takes its index as key, and a
  // missing name or text becomes ''.
  return (body.posts ?? []).slice(0, 20).map((p, i) => ({
    key: String(p.feed_id ?? i),
    line: `${String(p.author_name ?? '')}: ${String(p.body_text ?? '')}`,
  }));
}

export function FloorApp() {
  const [rows, setRows] = useState<Row[]>([]);
  // Loads once per mount; a failure is logged and the list stays empty.
  useEffect(() => {
    firstPage().then(setRows, (e: unknown) => console.error('floor feed error:', e));
  }, []);
  return (
    <View>
      {rows.map((r) => (
        <Text key={r.key} testID="floor-row" numberOfLines={2}>
          {r.line}
        </Text>
      ))}
    </View>
  );
}
