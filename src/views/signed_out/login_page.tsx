import { useEffect, useRef, useState } from 'react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { ErrorHelper, ErrorTexts } from '../../core/utils/error_helper';
import { FormValidators } from '../../core/utils/form_validators';
import { InputSanitizer } from '../../core/utils/input_sanitizer';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { SessionManager } from '../../core/utils/session_manager';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { FCMService } from '../../core/services/fcm_service';
import type { LoginViewModel } from '../../view_models/login_view_model';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MyButton, MyButtonLoading } from '../../widgets/my_button';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../navigation/host_indexes';
import { HOME_TAB } from '../navigation/tab_constants';
import { knownRole, roleModules } from '../shell/role_tabs';
import { whenIdle } from '../../core/utils/when_idle';
import { AUTH_ACCENT, AuthLayout } from './auth_layout';

const doNothing = () => undefined;

type RoleShellModule = typeof import('../shell/role_shell');

let shellModule: Promise<RoleShellModule> | null = null;

/** The role shell's code, fetched once; a failed fetch is tried again by the next call. */
function importShell(): Promise<RoleShellModule> {
  if (shellModule === null) {
    const pending = import('../shell/role_shell');
    pending.catch(() => {
      if (shellModule === pending) shellModule = null;
    });
    shellModule = pending;
  }
  return shellModule;
}

/**
 * The signed-in code, fetched while the sign-in page waits for the user's typing: the shell,
 * then the pages of each role, since only the server's answer tells which role signs in.
 * A chunk that cannot be fetched now is fetched again after the tap.
 */
async function prefetchSignedIn(): Promise<void> {
  try {
    await importShell();
    await Promise.all(Object.values(roleModules).map((load) => load()));
  } catch {
    // Fetched again after the tap, where a failure is shown.
  }
}

/** The role shell with the role's own pages, or null when either chunk cannot be fetched. */
async function loadShell(role: string | null): Promise<RoleShellModule | null> {
  try {
    // The shell and the role's pages in one wave, not the pages once the shell has come.
    const known = knownRole(role);
    const [shell] = await Promise.all([importShell(), known === null ? null : roleModules[known]()]);
    await shell.NavigationConfig.ensureLoaded(role);
    return shell;
  } catch {
    return null;
  }
}

/** The sign-in page. */
export function LoginPage() {
  const viewModel = useViewModel('LoginViewModel');
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const form = useForm();
  const [submitting, setSubmitting] = useState(false);
  // Guards the gap between a tap and the first redraw, e.g. a double Enter.
  const inFlight = useRef(false);

  useEffect(() => {
    // The code pages now run on the signed-out road.
    // Through the flags, not the pages, so the pages stay out of this page's code.
    OtpLoggingFlags.setVerifikasiOtpIsLogging(false);
    OtpLoggingFlags.setResetPasswordIsLogging(false);
    // Once the user turns to the form (a field focused, a tap), the signed-in code comes
    // while they type, so the tap on "Masuk ke Akun" waits only on the server. Not before:
    // a visit that never signs in fetches nothing more.
    let cancelIdle: (() => void) | null = null;
    const listen = (on: boolean) => {
      for (const type of ['focusin', 'pointerdown']) {
        if (on) document.addEventListener(type, start, true);
        else document.removeEventListener(type, start, true);
      }
    };
    function start() {
      listen(false);
      cancelIdle = whenIdle(() => void prefetchSignedIn());
    }
    listen(true);
    return () => {
      listen(false);
      cancelIdle?.();
    };
  }, []);

  const submitLogin = async (vm: LoginViewModel) => {
    if (inFlight.current || vm.isLoading) return;
    if (!form.validate()) return;
    inFlight.current = true;
    setSubmitting(true);
    const email = InputSanitizer.sanitizeEmail(emailController.text);
    try {
      const signedIn = await vm.login(email, passwordController.text);
      if (signedIn) {
        const role = await SessionManager.getUserRole();
        // Once more before giving up: a chunk fetch may fail once on a flaky network.
        const shell = (await loadShell(role)) ?? (await loadShell(role));
        if (shell === null) {
          // A session the screen cannot show must not stay saved behind the sign-in page,
          // or the next press would sign in again on top of it.
          await vm.abandonSignIn();
          emailController.text = email;
          void AlertHelper.error(ErrorTexts.connection);
          return;
        }
        const { NavigationConfig, NavigasiPage } = shell;
        const config = NavigationConfig.getConfig(role);
        try {
          await FCMService.sendTokenToServer();
        } catch {
          // Push registration never fails a sign-in.
        }
        NavigasiPage.setCurrentIndex(HOME_TAB);
        TabIndexes.PasienHomePage.setCurrentIndex(0);
        NavigationHelper.pushAndRemoveUntilPage(<NavigasiPage pages={config.pages} navigasi={config.navigasi} />);
      } else {
        emailController.text = email;
        void AlertHelper.error(vm.errorMessage ?? '');
      }
    } catch (error) {
      // Signed in, but the shell could not be opened: say so rather than stay silent.
      void AlertHelper.error(ErrorHelper.getErrorMessage(error));
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  const submit = () => submitLogin(viewModel);
  const busy = viewModel.isLoading || submitting;

  return (
    <AuthLayout subtitle="Silakan masuk untuk melanjutkan akses ke akun Anda.">
      <FormScope form={form} onSubmit={() => void submit()}>
        <MyInput
          label="Email"
          hint="Masukkan email Anda"
          controller={emailController}
          keyboardType="email"
          validator={FormValidators.validateEmail}
          textInputAction="next"
          prefixIcon={mailOutline}
          readOnly={viewModel.isLoading}
          autoComplete="email"
          name="email"
        />
        <MyInput
          label="Password"
          hint="Masukkan password Anda"
          controller={passwordController}
          obscureText
          passwordToggle
          validator={FormValidators.validatePassword}
          textInputAction="send"
          prefixIcon={lockClosedOutline}
          readOnly={viewModel.isLoading}
          autoComplete="current-password"
          name="password"
        />
        {busy ? <MyButtonLoading onPressed={doNothing} /> : <MyButton text="Masuk ke Akun" color={AUTH_ACCENT} onPressed={submit} />}
      </FormScope>
      <p className="auth-forgot">
        <button type="button" className="auth-link" onClick={() => void NavigationHelper.pushNamed('/forgot_password')}>
          Lupa Password?
        </button>
      </p>
      <p className="auth-link-row">
        {'Belum punya akun? '}
        <button type="button" className="auth-link" onClick={() => void NavigationHelper.pushNamed('/register')}>
          Daftar di sini
        </button>
      </p>
    </AuthLayout>
  );
}
