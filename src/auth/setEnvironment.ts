import { KespSDKCore } from '../sdk';
import { baseUrlFor, type Environment } from '../platform/appConfig';
import { Storage, StorageKeys } from '../platform/Storage';

/**
 * Stores the environment for the next start and points the device SDK at it; `appConfig`
 * and the REST client follow only after a restart.
 */
export async function setEnvironment(environment: Environment): Promise<void> {
  const baseUrl = baseUrlFor(environment);
  await Storage.setString(StorageKeys.platformEnvironment, environment);
  await KespSDKCore.setBaseURL(baseUrl);
}
