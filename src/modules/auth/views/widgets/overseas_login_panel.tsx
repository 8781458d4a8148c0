/*
 * Offers sign-in by e-mail link, by Google and, if the host wants it, as a guest. The panel keeps
 * only the typed address and the link's cool-down; every action goes out through a callback, and
 * the host reports its work back through busy. A link can be sent by the button or by Enter in the
 * field, and both go through the same cool-down sender, so one blocks the other.
 */
import alternateEmailSvg from '@material-symbols/svg-400/rounded/alternate_email.svg?raw';
import arrowOutwardSvg from '@material-symbols/svg-400/rounded/arrow_outward.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import { useState } from 'react';
import { Assets } from '../../../../assets_gen/assets';
import { useL10n } from '../../../../l10n/l10n_context';
import { PremiumAuthButton } from '../components/premium_auth_button';
import { PremiumAuthDivider } from '../components/premium_auth_divider';
import { PremiumGlassCard } from '../components/premium_glass_card';
import { PremiumGlassTextField } from '../components/premium_glass_text_field';
import { cooldownLabel, useCooldownSender } from './use_cooldown';
import styles from './login_panels.module.css';

export interface OverseasLoginPanelProps {
  /**
   * Shown as loading on every button. The text field is not told about it, which is why the Enter
   * action has to check it separately.
   */
  readonly busy: boolean;
  /** True when the link was sent: the button then cools down for 60 s. */
  readonly onSendMagicLink: (email: string) => Promise<boolean>;
  readonly onGoogle: () => Promise<void>;
  /** Kept for platforms that offer Sign in with Apple; this build shows no control for it. */
  readonly onApple: () => Promise<void>;
  readonly onAnonymous: () => Promise<void>;
  /**
   * Adds the guest button together with a second divider, so no divider is left standing at the
   * end when it is false.
   */
  readonly showAnonymous: boolean;
  /**
   * Title, subtitle and link label replace the localized defaults only when they are given; an
   * empty string counts as given and is shown as such.
   */
  readonly title?: string;
  readonly subtitle?: string;
  /**
   * Gives way to the seconds left while the cool-down runs, then returns.
   */
  readonly magicLinkLabel?: string;
}

/** E-mail link, Google and (when asked for) the guest road; the host does every sign-in. */
export function OverseasLoginPanel({
  busy,
  onSendMagicLink,
  onGoogle,
  onAnonymous,
  showAnonymous,
  title,
  subtitle,
  magicLinkLabel,
}: OverseasLoginPanelProps) {
  const l10n = useL10n();
  const [email, setEmail] = useState('');
  // Covers the whole time around a request: a second send is dropped while the first is
  // unanswered, and after a true answer isRunning holds the button for 60 seconds. After false the
  // button can be used again at once.
  const cooldown = useCooldownSender(onSendMagicLink);
  // Prepared once for both dividers; the English text appears as "OR".
  const or = l10n.authLoginDividerOr.toLocaleUpperCase();
  // The button and the field's Enter key send alike; neither while busy or cooling down.
  const sendLink = cooldown.isRunning || busy ? undefined : () => void cooldown.send(email.trim());

  // The order of the elements matters to the tests, which take the first button to be the link
  // button.
  return (
    <PremiumGlassCard padding="22px 18px 20px" className={styles.panel}>
      <div className={styles.stack} data-vt-field-group="">
        <div className={styles.heading}>
          <h2 className={styles.title}>{title ?? l10n.authLoginSignInButton}</h2>
          <p className={styles.subtitle}>{subtitle ?? l10n.authLoginOverseasSubtitle}</p>
        </div>
        <PremiumGlassTextField
          value={email}
          onChange={setEmail}
          label={l10n.authLoginEmailFieldLabel}
          icon={alternateEmailSvg}
          keyboardType="email"
          textInputAction="send"
          onSubmitted={() => sendLink?.()}
        />
        <PremiumAuthButton
          label={
            cooldown.isRunning
              ? cooldownLabel(cooldown.remaining)
              : (magicLinkLabel ?? l10n.authLoginEmailLinkButton)
          }
          icon={arrowOutwardSvg}
          loading={busy}
          onPressed={cooldown.isRunning ? undefined : () => void cooldown.send(email.trim())}
        />
        <PremiumAuthDivider label={or} />
        <PremiumAuthButton
          tone="light"
          label={l10n.authLoginContinueWithGoogle}
          svgIcon={Assets.icons.iconsGoogle240.svg()}
          loading={busy}
          onPressed={() => void onGoogle()}
        />
        {showAnonymous && (
          <>
            <PremiumAuthDivider label={or} />
            <PremiumAuthButton
              tone="outline"
              compact
              label={l10n.authLoginAnonymousButton}
              icon={personSvg}
              loading={busy}
              onPressed={() => void onAnonymous()}
            />
          </>
        )}
      </div>
    </PremiumGlassCard>
  );
}
