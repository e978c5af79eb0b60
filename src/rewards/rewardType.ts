// What a referral earns, read from its reward type, and the referral page's texts for each kind.
import type { Referral } from '../store';
import type { Translate } from './couponTypes';

export type RewardKind = { kind: 'freeRemlet' } | { kind: 'discount'; amount: number } | { kind: 'generic' };

const DISCOUNT = /^discount(\d+)euro$/i;

/** "FreeRemlet" exactly; discount<N>euro in any letter case; anything else (or none) generic. */
export function rewardKindOf(rewardType: string | null | undefined): RewardKind {
  if (rewardType === 'FreeRemlet') return { kind: 'freeRemlet' };
  const discount = DISCOUNT.exec(rewardType ?? '');
  if (discount) return { kind: 'discount', amount: parseInt(discount[1], 10) };
  return { kind: 'generic' };
}

export interface RewardTexts {
  title: string;
  subtitle: string;
  rewardTitle: string;
  rewardDescription: string;
}

export function rewardTexts(reward: RewardKind, translate: Translate): RewardTexts {
  switch (reward.kind) {
    case 'freeRemlet':
      return { title: translate('Zi2Egv'), subtitle: translate('YlwRGg'), rewardTitle: translate('rfIx+H'), rewardDescription: translate('0Fbne+') };
    case 'discount':
      return {
        title: translate('n/PGkI', { amount: reward.amount }),
        subtitle: translate('rcshK8'),
        rewardTitle: translate('Rqx7Hs', { amount: reward.amount }),
        rewardDescription: translate('+pS6tn'),
      };
    default:
      return { title: translate('g2mQFk'), subtitle: translate('rcshK8'), rewardTitle: translate('yUYUce'), rewardDescription: translate('+pS6tn') };
  }
}

export interface ShareContent {
  message: string;
  title: string;
  url: string;
  subject: string;
}

/** What the share sheet gets: the share text and the link joined by one blank, the link on its own too. */
export function referralShareContent(referral: Pick<Referral, 'shareMessage' | 'shareURL'>, translate: Translate): ShareContent {
  return {
    message: `${referral.shareMessage} ${referral.shareURL}`,
    title: translate('rcCABa'),
    url: referral.shareURL,
    subject: translate('apKXsj'),
  };
}
