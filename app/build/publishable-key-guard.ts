import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

/**
 * A build carries its settings in the clear, so only Stripe's publishable key
 * may be one of them. A secret or restricted key (sk_…, rk_…) put there by
 * mistake would be handed to every phone; the build refuses it, and any other
 * shape that is not a publishable key.
 */
export function refusedPaymentKey(key: string): string | undefined {
  if (key === '' || /^pk_(test|live)_[A-Za-z0-9_]{1,250}$/.test(key)) return undefined;
  return /^(sk|rk)_/.test(key)
    ? 'VITE_STRIPE_PUBLISHABLE_KEY holds a secret Stripe key; a build may carry only the publishable key (pk_…)'
    : 'VITE_STRIPE_PUBLISHABLE_KEY is not a Stripe publishable key (pk_test_… or pk_live_…)';
}

export function publishableKeyGuard(): Plugin {
  return {
    name: 'publishable-key-guard',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      const refusal = refusedPaymentKey(env.VITE_STRIPE_PUBLISHABLE_KEY ?? '');
      if (refusal) throw new Error(refusal);
    },
  };
}
