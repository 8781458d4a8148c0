import { MainlandLoginPanel } from '../modules/auth/views/widgets/mainland_login_panel';

const answer = () => Promise.resolve(true);
const done = () => Promise.resolve();

/**
 * Test builds only: the mainland sign-in panel at the login page's width, which the production
 * region setting never shows.
 */
export function MainlandLoginProbePage() {
  return (
    <main
      style={{ boxSizing: 'border-box', maxWidth: 440, margin: '0 auto', padding: '24px 16px' }}
    >
      <MainlandLoginPanel
        busy={false}
        onSendPhoneCode={answer}
        onPhoneLogin={done}
        onSendEmailCode={answer}
        onEmailCodeLogin={done}
        onEmailLogin={done}
        onEmailRegister={done}
      />
    </main>
  );
}
