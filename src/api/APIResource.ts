import type { Kesp } from './Kesp';

/** Base of every resource member of the client: holds only the client. */
export class APIResource {
  constructor(protected readonly client: Kesp) {}
}
