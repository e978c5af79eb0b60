// The texts the personal stack's header needs before the screens' code is in.
export const BETA_TEXTS = {
  title: 'Kesp beta',
  beta: 'beta',
  invitation: 'Get access to new features sooner than others and help test the Kesp app by joining the Kesp beta program.',
  warning: 'Beware that beta app may be less stable at times due to continues updates.',
  join: 'Join the Kesp beta',
} as const;

export const THEME_TITLE = 'Theme';
