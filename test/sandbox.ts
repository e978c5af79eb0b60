// Start, reset and close the stand-in back end for a node test file, and act as a demo account.
import { Kesp } from '../src/api/Kesp';
import type { SandboxConfig, SandboxContext } from '../sandbox/context';
import { mintAuthorizationCode } from '../sandbox/routes/oauth';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { DEMO_ACCOUNTS, type DemoAccountName } from './demoAccounts';
import { SandboxControl } from './sandboxControl';

/** A seeded account with a fresh token pair, and ways to call the back end as it. */
export interface SignedInAs {
  accountId: number;
  accessToken: string;
  refreshToken: string;
  expires: Date;
  /** A JSON request with the account's bearer token; a body-less POST, PUT or DELETE sends "{}". */
  request<T = any>(method: string, path: string, body?: unknown): Promise<{ status: number; data: T }>;
  /** The app's REST client, signed in as the account (no refresh). */
  client(): Kesp;
}

export interface TestSandbox {
  readonly url: string;
  readonly ctx: SandboxContext;
  readonly app: Sandbox['app'];
  readonly control: SandboxControl;
  /** A fresh token pair of a demo account (by name) or of any seeded account (by id). */
  as(account: DemoAccountName | number): SignedInAs;
  /** A single-use sign-in code for the account, as the sign-in page would redirect with it. */
  authorizationCode(account: DemoAccountName | number, redirectUri?: string): string;
  /** Every table back to the seed, every token ended, the request log cleared. */
  reset(): void;
  close(): Promise<void>;
}

const accountIdOf = (account: DemoAccountName | number) => (typeof account === 'number' ? account : DEMO_ACCOUNTS[account].id);

function handleOf(sandbox: Sandbox): TestSandbox {
  const { ctx, url, app } = sandbox;
  const control = new SandboxControl(url);
  return {
    url,
    ctx,
    app,
    control,
    as(account) {
      const grant = ctx.issueTokens(accountIdOf(account));
      const expires = new Date(grant.expiresAt);
      return {
        accountId: grant.accountId,
        accessToken: grant.accessToken,
        refreshToken: grant.refreshToken,
        expires,
        async request(method, path, body) {
          const res = await fetch(`${url}${path}`, {
            method,
            headers: { Authorization: `Bearer ${grant.accessToken}`, 'Content-Type': 'application/json' },
            body: body === undefined ? (method === 'GET' ? undefined : '{}') : JSON.stringify(body),
          });
          const text = await res.text();
          let data: unknown = text;
          try {
            data = text ? JSON.parse(text) : undefined;
          } catch {
            // not JSON: the text itself
          }
          return { status: res.status, data: data as never };
        },
        client: () =>
          new Kesp({
            baseURL: url,
            authRefresh: false,
            auth: { accessToken: grant.accessToken, refreshToken: grant.refreshToken, expires },
          }),
      };
    },
    authorizationCode: (account, redirectUri) => mintAuthorizationCode(ctx, accountIdOf(account), redirectUri),
    reset: () => ctx.reset(),
    close: () => sandbox.close(),
  };
}

/** A sandbox on a free loopback port; the caller closes it. */
export async function startTestSandbox(config: Partial<SandboxConfig> = {}): Promise<TestSandbox> {
  return handleOf(await startSandbox({ port: 0, ...config }));
}

export interface SetUpSandboxOptions {
  config?: Partial<SandboxConfig>;
  /** Back to the seed before each test (the default), or only at the start. */
  resetBeforeEach?: boolean;
}

/**
 * One sandbox for the test file: started before its tests, reset before each test unless asked
 * not to, closed after them. The handle's members are there once the file's tests begin.
 */
export function setUpSandbox(options: SetUpSandboxOptions = {}): TestSandbox {
  let current: TestSandbox | undefined;
  const started = (): TestSandbox => {
    if (!current) throw new Error('The sandbox starts in beforeAll: use it inside tests or hooks');
    return current;
  };
  beforeAll(async () => {
    current = await startTestSandbox(options.config);
  });
  afterAll(async () => {
    await current?.close();
  });
  if (options.resetBeforeEach !== false) beforeEach(() => started().reset());
  return {
    get url() {
      return started().url;
    },
    get ctx() {
      return started().ctx;
    },
    get app() {
      return started().app;
    },
    get control() {
      return started().control;
    },
    as: (account) => started().as(account),
    authorizationCode: (account, redirectUri) => started().authorizationCode(account, redirectUri),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
