/*
 * Checks in a browser that requests go to the run's reference server and that it answers.
 */
import { expect, it } from 'vitest';
import { serverRoot } from '../test_support/browser_catalogue';
import { Api } from './api';
import { Network } from './network';

it('points the app at the reference server of the run', async () => {
  expect(Api.url).toBe(`${serverRoot}/api/`);
  await expect(Network.check()).resolves.toBe(true);
});
