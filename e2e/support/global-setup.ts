/*
 * Starts a stand, passes its origins and secret on through the environment, and returns its
 * teardown.
 */
import { startStand } from './stand';

export default async function globalSetup() {
  const stand = await startStand();
  process.env.E2E_SERVICE_ORIGIN = stand.serviceOrigin;
  process.env.E2E_WEB_ORIGIN = stand.webOrigin;
  process.env.E2E_DEV_SECRET = stand.devSecret;
  return () => stand.stop();
}
