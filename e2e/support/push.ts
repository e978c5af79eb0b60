import { sandbox } from './sandbox';

/** Waits until a signed-in page of the account has opened its push stream, so a push sent now reaches it. */
export async function waitForPushStream(accountId: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await sandbox.pushRecipients(accountId)).connected > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The page never opened its push stream');
}
