import { t } from '@/ui/text';

/**
 * What a screen reader says of the eye beside a secret field, whichever field it stands by: a button named after
 * what a tap does, "Show password" while the text is hidden and "Hide password" while it shows.
 */
export const passwordEyeA11y = (hidden: boolean) =>
  ({
    accessibilityRole: 'button',
    accessibilityLabel: t(hidden ? 'a11y_show_password' : 'a11y_hide_password'),
  }) as const;
