/*
 * Serves a few fixed HTML pages and one icon, all with `auth` set to 'none'. Each entry of the
 * page table becomes its own route, rendered by a shared template on request. The icon also
 * answers for any path under /uploads/ with a picture ending, and its bytes are shared by both
 * picture routes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { html, json, raw } from '../http';
import type { Router } from '../router';
import type { ServiceParts } from '../server';

const BRAND_ICON = join(__dirname, '..', '..', 'assets', 'brand-icon.png');

/**
 * Both values go into the markup unescaped, so they must be ready-made HTML text, as the constants
 * in PAGES are.
 */
function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · velunta</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem;">
<h1>${title}</h1><p>${text}</p></body></html>`;
}

/**
 * Path to title and text; a new entry gets its route without further code.
 */
const PAGES: Record<string, [string, string]> = {
  '/forgot-password': [
    'Reset your password',
    'Enter the e-mail address of your account and we will send you a link to choose a new password.',
  ],
  '/terms': ['Terms of Service', 'These are the terms of the velunta development service.'],
  '/privacy': ['Privacy Policy', 'The development service keeps everything in memory and forgets it when it stops.'],
  '/appeals/new': ['Submit an appeal', 'Tell us why you think the decision on your account should be reviewed.'],
};

export function registerPageRoutes(router: Router, _parts: ServiceParts): void {
  let icon: Buffer | null = null;
  const iconReply = () => {
    // Read on the first request and then kept, so a missing file fails that request and not the
    // start.
    icon ??= readFileSync(BRAND_ICON);
    return raw(200, icon, 'image/png', { 'Cache-Control': 'public, max-age=3600' });
  };
  router.get('/icon-192.png', iconReply, { auth: 'none' });
  // Stand-in picture for every uploaded image path of the fixtures.
  router.get(
    '/uploads/*',
    ({ params }) => (/\.(png|jpe?g|webp|gif)$/i.test(params['*']) ? iconReply() : json(404, { error: 'Not found.' })),
    { auth: 'none' },
  );
  for (const [path, [title, text]] of Object.entries(PAGES)) {
    router.get(path, () => html(200, page(title, text)), { auth: 'none' });
  }
}
