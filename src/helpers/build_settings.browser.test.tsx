import { expect, inject, it } from 'vitest';
import { Api } from './api';
import { Network } from './network';

it('points the app at the reference server of the run', async () => {
  expect(Api.url).toBe(`${inject('pictureServerRoot')}/api/`);
  await expect(Network.check()).resolves.toBe(true);
});
