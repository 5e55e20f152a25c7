import { json, type Reply } from '../http';
import type { RouteContext, Router } from '../router';
import type { ServiceParts } from '../server';
import { socialGraph } from '../socialGraph';
import { composeArea, picturePath, readForm } from './compose';

type Action = (ctx: RouteContext) => Reply | Promise<Reply>;

/** Profile pictures are PNG, JPEG or WebP only; the ending names the stored file. */
const PROFILE_PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
};
const ENDINGS: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };
const WRONG_TYPE = { error: 'Only JPEG, PNG or WebP pictures.' };

function profilePictureType(file: File): string | null {
  const declared = file.type.toLowerCase().split(';')[0].trim();
  if (Object.prototype.hasOwnProperty.call(PROFILE_PICTURE_TYPES, declared)) return declared === 'image/jpg' ? 'image/jpeg' : declared;
  if (declared && declared !== 'application/octet-stream') return null;
  const ending = /\.([A-Za-z]+)$/.exec(file.name)?.[1]?.toLowerCase();
  return ending && Object.prototype.hasOwnProperty.call(ENDINGS, ending) ? ENDINGS[ending] : null;
}

function uploadProfilePicture(kind: 'avatar' | 'header'): Action {
  return async (ctx) => {
    const form = await readForm(ctx);
    if (!form) return json(400, { error: 'Send the form as multipart/form-data.' });
    const file = form.get('file');
    if (file === null || typeof file === 'string' || file.size === 0) return json(400, { error: 'No picture was sent.' });
    const type = profilePictureType(file);
    if (!type) return json(415, WRONG_TYPE);
    // Kept and served beside the composer's uploads.
    const area = composeArea(ctx.store);
    const name = `up${area.nextPicture++}.${PROFILE_PICTURE_TYPES[type]}`;
    area.pictures.set(name, { bytes: Buffer.from(await file.arrayBuffer()), type, accountId: ctx.account!.id });
    const path = picturePath(name);
    socialGraph(ctx.store).setPicture(ctx.account!.id, kind, path);
    return json(200, kind === 'avatar' ? { success: true, path, thumbnail: path } : { success: true, path });
  };
}

/** The settings endpoint: one handler per method, switching on `action`; further actions join these tables. */
export const SETTINGS_GET: Record<string, Action> = {
  pictures: ({ account, store }) => {
    const pics = socialGraph(store).picturesOf(account!.id);
    return json(200, { avatar: pics.avatar ?? account!.avatar_thumb ?? '', header: pics.header ?? '' });
  },
};

export const SETTINGS_POST: Record<string, Action> = {
  avatar: uploadProfilePicture('avatar'),
  header: uploadProfilePicture('header'),
};

function dispatch(table: Record<string, Action>): Action {
  return (ctx) => {
    const action = ctx.query.action ?? '';
    if (!Object.prototype.hasOwnProperty.call(table, action)) return json(400, { error: 'Unknown action.' });
    return table[action](ctx);
  };
}

export function registerSettingsRoutes(router: Router, _parts: ServiceParts): void {
  router.get('/api/settings', dispatch(SETTINGS_GET));
  router.post('/api/settings', dispatch(SETTINGS_POST));
}
