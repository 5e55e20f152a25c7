import { api, type ApiResult } from '@/services/api';
import { readProfile, type Profile } from '@/services/api/decode/profile';
import { problemOf } from '@/services/api/request';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';
import { editProfileRecord, loadProfileRecord } from '@/services/queries/profile';
import { deferred } from '@/test-utils';

jest.mock('@/services/api', () => ({ api: { profileInfo: jest.fn() } }));

const profileInfo = api.profileInfo as jest.Mock;
const ok = (data: unknown): ApiResult => ({ status: 200, data });
const maria = { id: 2, username: 'maria', name: 'Maria Alves', followers: 12 };

const held = () => queryClient.getQueryData<Profile | null>(queryKeys.profile('maria'));

beforeEach(() => {
  profileInfo.mockReset();
});

describe('reading the record', () => {
  const shownBefore = readProfile({ ...maria, name: 'Maria (before)' }) as Profile;

  // What a reply leaves held, with a record held before it and without one.
  test.each<[string, () => Promise<ApiResult>, 'read' | 'held' | 'throws']>([
    ['a 200 record', () => Promise.resolve(ok(maria)), 'read'],
    ['a 404', () => Promise.resolve({ status: 404, data: { error: 'User not found.' } }), 'held'],
    ['a 400', () => Promise.resolve({ status: 400, data: {} }), 'held'],
    ['a 410', () => Promise.resolve({ status: 410, data: null }), 'held'],
    ['a 200 that is not a record', () => Promise.resolve(ok([maria])), 'held'],
    ['a 200 without a body', () => Promise.resolve(ok(null)), 'held'],
    ['a 500', () => Promise.resolve({ status: 500, data: { error: 'Injected fault' } }), 'throws'],
    ['a 201 with a record', () => Promise.resolve({ status: 201, data: maria }), 'throws'],
    ['a 401', () => Promise.resolve({ status: 401, data: {} }), 'throws'],
    ['a failed call', () => Promise.reject(new TypeError('offline')), 'throws'],
  ])('%s', async (_name, reply, outcome) => {
    for (const before of [undefined, shownBefore]) {
      queryClient.clear();
      if (before) queryClient.setQueryData(queryKeys.profile('maria'), before);
      profileInfo.mockImplementationOnce(reply);
      const loading = loadProfileRecord(queryClient, 'maria');
      if (outcome === 'throws') {
        await expect(loading).rejects.toBeDefined();
        expect(held()).toBe(before);
      } else if (outcome === 'held') {
        await expect(loading).resolves.toBe(before ?? null);
        expect(held()).toBe(before ?? null);
      } else {
        const read = await loading;
        expect(read).toMatchObject({ username: 'maria', name: 'Maria Alves', followers: 12 });
        expect(held()).toBe(read);
      }
    }
  });

  test('a refusal throws what the service said; a failed call throws what it threw', async () => {
    profileInfo.mockResolvedValueOnce({ status: 500, data: { error: 'Injected fault' } });
    const refusal = await loadProfileRecord(queryClient, 'maria').catch((error: unknown) => error);
    expect(problemOf(refusal)).toEqual({ kind: 'refused', status: 500, data: { error: 'Injected fault' } });
    const offline = new TypeError('offline');
    profileInfo.mockRejectedValueOnce(offline);
    await expect(loadProfileRecord(queryClient, 'maria')).rejects.toBe(offline);
  });

  test('an equal record read again is a new object', async () => {
    profileInfo.mockResolvedValue(ok(maria));
    const first = await loadProfileRecord(queryClient, 'maria');
    const second = await loadProfileRecord(queryClient, 'maria');
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  test('a read on its way serves a second ask; one held record is read again when asked after', async () => {
    const reply = deferred<ApiResult>();
    profileInfo.mockReturnValueOnce(reply.promise).mockResolvedValue(ok(maria));
    const first = loadProfileRecord(queryClient, 'maria');
    const second = loadProfileRecord(queryClient, 'maria');
    reply.resolve(ok(maria));
    await Promise.all([first, second]);
    expect(profileInfo.mock.calls).toEqual([['maria']]);
    await loadProfileRecord(queryClient, 'maria');
    expect(profileInfo).toHaveBeenCalledTimes(2);
  });
});

describe('writing over the record', () => {
  test('changes the held record and gives it back; without one nothing is stored', () => {
    expect(editProfileRecord(queryClient, 'maria', (p) => ({ ...p, followers: 13 }))).toBeNull();
    expect(held()).toBeUndefined();
    const record = readProfile(maria) as Profile;
    queryClient.setQueryData(queryKeys.profile('maria'), record);
    const edited = editProfileRecord(queryClient, 'maria', (p) => ({ ...p, followers: 13 }));
    expect(edited).toMatchObject({ followers: 13, name: 'Maria Alves' });
    expect(held()).toBe(edited);
    expect(record.followers).toBe(12);
  });
});
