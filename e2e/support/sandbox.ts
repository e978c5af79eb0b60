import { SandboxControl } from '../../test/sandboxControl';
import { baseURL } from './browser';

/** The control endpoints of the sandbox the journeys run against. */
export const sandbox = new SandboxControl(baseURL);
