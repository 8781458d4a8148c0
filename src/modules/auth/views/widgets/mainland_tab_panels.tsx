/*
 * Holds the forms behind the two mainland tabs: phone with an SMS code, and e-mail with either a
 * code or a password. Each form keeps its typed text in its own state and hands it to the host's
 * callbacks when a button is pressed; signing in and reporting busy are left to the host. Both use
 * the same code row, which asks for a code and then counts down before another can be requested.
 */
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import smsSvg from '@material-symbols/svg-400/rounded/sms.svg?raw';
import { useState } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { PremiumAuthButton } from '../components/premium_auth_button';
import { PremiumGlassTextField } from '../components/premium_glass_text_field';
import { InputFilters } from './input_filters';
import { cooldownLabel, useCooldownSender } from './use_cooldown';
import styles from './login_panels.module.css';

/** The callbacks and state the mainland panel hands each of its tabs. */
export interface MainlandLoginPanelProps {
  /**
   * Set by the host while it works. The forms then show their submit buttons as loading and take
   * the action away from the send, register and password sign-in buttons.
   */
  readonly busy: boolean;
  /**
   * The answer decides about the cool-down: true starts it, false leaves the send button ready for
   * another try.
   */
  readonly onSendPhoneCode: (phone: string) => Promise<boolean>;
  readonly onPhoneLogin: (phone: string, code: string) => Promise<void>;
  /**
   * Answers like onSendPhoneCode, but drives the separate cool-down of the e-mail tab.
   */
  readonly onSendEmailCode: (email: string) => Promise<boolean>;
  readonly onEmailCodeLogin: (email: string, code: string) => Promise<void>;
  readonly onEmailLogin: (email: string, password: string) => Promise<void>;
  readonly onEmailRegister: (email: string, password: string) => Promise<void>;
}

/**
 * Kept outside the components, so the fields get the same array on every render instead of a new
 * one each time.
 */
const digitsOnly = [InputFilters.digits];
const phoneCharacters = [InputFilters.phone];

/** A code field with its send button and that button's own cool-down. */
function CodeRow({
  busy,
  code,
  onCode,
  target,
  onSend,
}: {
  readonly busy: boolean;
  /**
   * The text lives in the panel around this row, because the panel's submit button needs it too.
   */
  readonly code: string;
  readonly onCode: (code: string) => void;
  /**
   * The phone number or e-mail address as it stands in the field. It is trimmed only when the send
   * button is pressed, so the host gets the text of that moment.
   */
  readonly target: string;
  readonly onSend: (target: string) => Promise<boolean>;
}) {
  const l10n = useL10n();
  // Each row calls the hook for itself, so the phone and e-mail counts never affect each other.
  // The hook also ignores a second tap while the first request is unanswered, a time in which
  // isRunning is still false.
  const cooldown = useCooldownSender(onSend);
  return (
    <div className={styles.codeRow}>
      <div className={styles.codeField}>
        <PremiumGlassTextField
          value={code}
          onChange={onCode}
          label={l10n.authLoginCodeFieldLabel}
          icon={smsSvg}
          keyboardType="number"
          inputFilters={digitsOnly}
          textInputAction="next"
          compact
        />
      </div>
      <PremiumAuthButton
        tone="outline"
        compact
        width={84}
        label={
          cooldown.isRunning ? cooldownLabel(cooldown.remaining) : l10n.authLoginSendCodeButton
        }
        onPressed={busy || cooldown.isRunning ? undefined : () => void cooldown.send(target.trim())}
      />
    </div>
  );
}

/**
 * The number typed here serves both steps: the code row sends it to request a code, and the submit
 * button passes it again together with that code. Changing the number in between does not stop a
 * running cool-down.
 */
export function PhoneCodePanel({ busy, onSendPhoneCode, onPhoneLogin }: MainlandLoginPanelProps) {
  const l10n = useL10n();
  // Already filtered to digits and "+" by the field, so " 138 0013 " is held as "1380013".
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  return (
    <div className={styles.stack}>
      <PremiumGlassTextField
        value={phone}
        onChange={setPhone}
        label={l10n.authLoginPhoneFieldLabel}
        icon={callSvg}
        keyboardType="phone"
        inputFilters={phoneCharacters}
        textInputAction="next"
        compact
      />
      <CodeRow busy={busy} code={code} onCode={setCode} target={phone} onSend={onSendPhoneCode} />
      <PremiumAuthButton
        compact
        label={l10n.authLoginSubmitPhone}
        icon={arrowForwardSvg}
        loading={busy}
        onPressed={() => void onPhoneLogin(phone.trim(), code.trim())}
      />
    </div>
  );
}

/**
 * Offers two ways in that share one address: a code requested by e-mail, or a password with which
 * the user can sign in or register. Each button passes on only the values its own way needs, so
 * the other fields may stay empty.
 */
export function EmailCodePanel({
  busy,
  onSendEmailCode,
  onEmailCodeLogin,
  onEmailLogin,
  onEmailRegister,
}: MainlandLoginPanelProps) {
  const l10n = useL10n();
  // Not filtered while typing, so outer spaces stay in the state and each action trims them for
  // itself.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // Handed over untrimmed, unlike the address and the code: " secret " keeps both its spaces.
  // Trimming it would change the password the user chose.
  const [password, setPassword] = useState('');
  return (
    <div className={styles.stack}>
      <PremiumGlassTextField
        value={email}
        onChange={setEmail}
        label={l10n.authLoginEmailFieldLabel}
        icon={mailSvg}
        keyboardType="email"
        textInputAction="next"
        compact
      />
      <CodeRow busy={busy} code={code} onCode={setCode} target={email} onSend={onSendEmailCode} />
      <PremiumAuthButton
        compact
        label={l10n.authLoginEmailCodeSignInButton}
        icon={sparkleSvg}
        loading={busy}
        onPressed={() => void onEmailCodeLogin(email.trim(), code.trim())}
      />
      <PremiumGlassTextField
        value={password}
        onChange={setPassword}
        label={l10n.authLoginPasswordFieldLabel}
        icon={lockSvg}
        obscureText
        textInputAction="done"
        compact
      />
      <div className={styles.buttonRow}>
        <PremiumAuthButton
          tone="outline"
          compact
          label={l10n.authLoginRegisterButton}
          onPressed={busy ? undefined : () => void onEmailRegister(email.trim(), password)}
        />
        <PremiumAuthButton
          tone="light"
          compact
          label={l10n.authLoginSignInButton}
          onPressed={busy ? undefined : () => void onEmailLogin(email.trim(), password)}
        />
      </div>
    </div>
  );
}
