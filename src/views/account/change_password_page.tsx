/*
 * Lets a signed-in user request a one-time code for the account's own address. The address arrives
 * through a static notifier that the account tab writes before showing this page, is mirrored into
 * a read-only field, and is sent by the forgot-password view model. Once the success dialog is
 * confirmed, the tab's shared index moves on to the code entry page. The first import binds no
 * name, so it matters only for what its module does on loading.
 */
import '../../view_models/password_road_factories';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { mailOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { InputSanitizer } from '../../core/utils/input_sanitizer';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { useValue } from '../../widgets/use_notifier';
import { MyButton, MyButtonLoading, MyButtonOutlineMini } from '../../widgets/my_button';
import { MyInput } from '../../widgets/my_input';
import { ChangePasswordParams } from '../navigation/change_password_params';
import { TabIndexes } from '../navigation/host_indexes';
import { AccountTabChild } from '../navigation/tab_constants';
import { PasswordPageFrame } from '../../widgets/password_page_frame';

/**
 * Given to the loading button, so a press while a request is running has no effect.
 */
const doNothing = () => undefined;

/** The signed-in road's first step: e-mail a code to the account's own address. */
function ChangePasswordPageView() {
  const viewModel = useViewModel('ForgotPasswordViewModel');
  const email = useValue(ChangePasswordParams.emailNotifier);
  const emailController = useTextEditingController(email);
  // A ref, so changing it causes no redraw and the async handler reads the current value after its
  // wait.
  const mounted = useRef(false);

  // The flag is set here and not as the ref's initial value, so it becomes true again if React
  // runs the cleanup and then the effect once more, as Strict Mode does in development.
  useEffect(() => {
    DisposalHelper.registerStaticNotifier(ChangePasswordParams.emailNotifier);
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On every draw: the field shows the address the account tab set.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render and before the browser paints;
    // whatever else the controller held is overwritten, which loses no typing because the field is
    // read-only.
    emailController.text = email;
  });

  const handleSendOtp = async () => {
    // A second press during a request would otherwise ask for another code.
    if (viewModel.isLoading) return;
    const sent = await viewModel.forgotPassword(InputSanitizer.sanitizeEmail(emailController.text));
    // The user may have left during the request; then neither a dialog nor a page change may
    // follow.
    if (!mounted.current) return;
    if (sent) {
      void AlertHelper.success(viewModel.message ?? '', {
        // The move waits for the dialog's confirmation, so the message is read before the page
        // changes.
        onOk: () => TabIndexes.PengaturanPage.setCurrentIndex(AccountTabChild.verifyCode),
      });
    } else {
      void AlertHelper.error(viewModel.errorMessage ?? '');
    }
  };

  return (
    <PasswordPageFrame>
      <div className="password-card">
        <h1 className="password-heading">Lupa Password</h1>
        <p className="password-text">Kami akan mengirimkan kode OTP ke email Anda untuk verifikasi.</p>
        <MyInput label="Email" controller={emailController} readOnly keyboardType="email" prefixIcon={mailOutline} name="email" />
        <div className="password-actions">
          {viewModel.isLoading ? (
            <MyButtonLoading onPressed={doNothing} />
          ) : (
            <MyButton text="Kirim Kode OTP" onPressed={() => handleSendOtp()} />
          )}
          <MyButtonOutlineMini
            text="Batalkan"
            onPressed={() => TabIndexes.PengaturanPage.setCurrentIndex(AccountTabChild.main)}
            fullWidth
          />
        </div>
      </div>
    </PasswordPageFrame>
  );
}

/**
 * Copies the parameter object's members onto the component itself, so the account tab can call
 * setEmail on the page while the page listens to the notifier of the same object.
 */
export const ChangePasswordPage = Object.assign(ChangePasswordPageView, ChangePasswordParams);
