import { storage } from '@/platform/storage';
import { storageMock } from '@/test-utils/platformMocks';

test('the storage stand-in records calls and can fail on demand', async () => {
  await storage.setItem('a', '1');
  expect(await storage.getItem('a')).toBe('1');
  storageMock.failNext('getItem');
  await expect(storage.getItem('a')).rejects.toThrow('getItem failed');
  expect(storageMock.callsOf('setItem')).toEqual([['a', '1']]);
});
