import { action, makeObservable, observable, runInAction } from 'mobx';

import { Routes } from '../../../routes/app-routes';
import { BaseController } from '../../../core/base/base-controller';
import { openAlertDialog, openConfirmDialog } from '../../../core/services/dialogs';
import { failureText } from '../../../core/services/failure-text';
import { VelLogger } from '../../../kernel/vel-logger';
import { registry } from '../../../kernel/registry';
import { AuthModel } from '../../../session/model/auth-model';
import type { ProfileData } from '../../../data/repository/profile-repo';
import { ProfileRepo } from '../../../data/repository/profile-repo';
import { RegistrationRepo } from '../../../data/repository/registration-repo';
import { DeviceInfoPort, PushMessagingPort } from '../../../platform/ports';

/** How long registration waits for the push token before it goes ahead without one. */
export const deviceTokenWaitMs = 3000;

/** The sign-in steps after activation that the home screen provides. */
export interface LoginApis {
  getLoginApis(): void;
}

/** Finds the home screen's controller when it is registered (activation from home). */
export type HomeControllerLookup = () => LoginApis | undefined;

const roamingText =
  'Roaming will need to be enabled to receive activation SMS. (carrier charges may apply). You may disable roaming after activation.';

const landlineText =
  'This looks like a landline number, which cannot receive the activation SMS. Send the code to this number anyway?';

/**
 * Activation of the app: the registration form, then the SMS code. The sheet
 * shows the form until `storage.isOtpStage` and the code step from then on.
 */
export class RegisterController extends BaseController {
  verificationCode = '';
  name = '';
  email = '';
  mobile = '';
  deviceToken = '';
  readonly registrationRepo = new RegistrationRepo();
  readonly profileRepo = new ProfileRepo();
  private deviceTokenReady: Promise<void> = Promise.resolve();
  private deviceTokenTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly findHomeController: HomeControllerLookup = () => undefined) {
    super();
    makeObservable(this, {
      verificationCode: observable,
      name: observable,
      email: observable,
      mobile: observable,
      deviceToken: observable,
      setName: action,
      setEmail: action,
      setMobile: action,
      setVerificationCode: action,
      backToForm: action,
      startCodeStep: action,
    });
  }

  override onInit(): void {
    this.deviceTokenReady = this.getDeviceToken();
    super.onInit();
  }

  override onClose(): void {
    clearTimeout(this.deviceTokenTimer);
    super.onClose();
  }

  setName = (text: string): void => {
    this.name = text;
  };

  setEmail = (text: string): void => {
    this.email = text;
  };

  setMobile = (text: string): void => {
    this.mobile = text;
  };

  setVerificationCode = (code: string): void => {
    this.verificationCode = code;
  };

  /** The push token, when the passenger allows notifications; "" otherwise. */
  async getDeviceToken(): Promise<void> {
    try {
      const push = registry.find(PushMessagingPort);
      if (!(await push.requestPermission())) return;
      const token = await push.getToken();
      runInAction(() => {
        this.deviceToken = token;
      });
    } catch (error) {
      VelLogger.instance.error('No push token', error);
    }
  }

  /** The mobile-number rules that come before sending the form. */
  handlePhoneNumberValidation = (): void => {
    const number = this.mobile;
    if (!number.startsWith('0') && !number.startsWith('+')) {
      void openAlertDialog('Mobile number must start with 0', 'Ok', 'Notice');
      return;
    }
    if (!['+61', '0061', '04'].some((prefix) => number.startsWith(prefix))) {
      // A domestic number that is not a mobile one is a landline, not abroad.
      const landline = number.startsWith('0');
      void openConfirmDialog(
        landline ? landlineText : roamingText,
        () => {
          this.ui.closeTop();
          void this.register();
        },
        landline ? 'Landline number' : 'International number',
      );
      return;
    }
    void this.register();
  };

  register = async (): Promise<void> => {
    this.setLoading(true);
    this.setErrorMessage('');
    try {
      await this.pushTokenOrTimeout();
      const device = registry.find(DeviceInfoPort);
      await this.registrationRepo.register({
        deviceId: await device.deviceId(),
        mobileNumber: this.mobile,
        displayName: this.name,
        deviceToken: this.deviceToken,
        platformType: await device.platformType(),
        email: this.email,
      });
      runInAction(() => {
        this.storage.isOtpStage = true;
      });
      this.setLoading(false);
    } catch (error) {
      this.setLoading(false);
      this.setErrorMessage(failureText(error));
    }
  };

  verifyUser = async (profileData?: ProfileData): Promise<void> => {
    if (profileData) {
      await this.verifyMobile(profileData);
      return;
    }
    this.setLoading(true);
    this.setErrorMessage('');
    try {
      const verified = await this.registrationRepo.verifyUser(this.mobile, this.verificationCode);
      if (verified.userId === undefined)
        throw new Error('The activation answer has no passenger id');
      const passenger = new AuthModel(verified.userId, this.mobile, this.email, this.name);
      await this.storage.session.signIn(passenger, verified.accessToken, verified.refreshToken);
      runInAction(() => {
        this.name = '';
        this.email = '';
        this.mobile = '';
      });
      this.setLoading(false);
      this.findHomeController()?.getLoginApis();
      if (verified.countPaymentMethods !== undefined && verified.countPaymentMethods !== 0) {
        this.navigator.back();
      } else {
        void this.navigator.offAllNamed(Routes.addPaymentMethods, { countPaymentMethods: 0 });
      }
    } catch (error) {
      this.setLoading(false);
      this.setErrorMessage(failureText(error));
    }
  };

  /**
   * The code step of a number change: the confirmed number first, then the
   * rest of the profile, awaited. The session takes the new number once the
   * server has it; the new name and e-mail only once the update is saved.
   */
  private async verifyMobile(profileData: ProfileData): Promise<void> {
    this.setLoading(true);
    this.setErrorMessage('');
    let verified;
    try {
      verified = await this.registrationRepo.verifyMobile(this.verificationCode);
      if (verified.userId === undefined)
        throw new Error('The activation answer has no passenger id');
    } catch (error) {
      this.setLoading(false);
      this.setErrorMessage(failureText(error));
      return;
    }
    const previous = this.storage.user;
    await this.storage.session.signIn(
      new AuthModel(
        verified.userId,
        profileData.mobileNumber,
        previous.email,
        previous.displayName,
      ),
      verified.accessToken,
      verified.refreshToken,
    );
    try {
      await this.profileRepo.editUserProfile(profileData);
    } catch (error) {
      // The number is changed but the rest was not saved: the passenger stays
      // on the profile form, which still holds the edits, to save them again.
      this.setLoading(false);
      this.ui.closeTop();
      this.showErrorSnackBar(failureText(error));
      return;
    }
    await this.storage.session.updateUser(
      new AuthModel(
        verified.userId,
        profileData.mobileNumber,
        profileData.email,
        profileData.displayName,
      ),
    );
    // Back to the home screen already at the bottom: rebuilding it would
    // replace the controllers of the sheet and screens still closing.
    this.ui.closeAll();
    this.navigator.until(Routes.home);
    this.setLoading(false);
  }

  /** VERIFY: only a complete code is sent. */
  onVerify = (profileData?: ProfileData): void => {
    if (this.isLoading) return;
    if (this.verificationCode.length !== 4) {
      this.setErrorMessage('Please enter OTP.');
      return;
    }
    this.setErrorMessage('');
    void this.verifyUser(profileData);
  };

  resendActivationCode = async (profileData?: ProfileData): Promise<void> => {
    // The line tells how the latest try went, not an earlier one.
    this.setErrorMessage('');
    try {
      await this.registrationRepo.resendActivationCode(
        profileData?.mobileNumber ?? this.mobile,
        this.configuration.unitCode,
        profileData !== undefined,
      );
    } catch (error) {
      this.setErrorMessage(failureText(error));
    }
  };

  /** A code step opened on its own (a number change) starts without a code or an error. */
  startCodeStep = (): void => {
    this.verificationCode = '';
    this.errorMessage = '';
  };

  /** Back from the code step to correct the number; the form keeps what was typed. */
  backToForm = (): void => {
    this.storage.isOtpStage = false;
    this.verificationCode = '';
    this.errorMessage = '';
  };

  /** Waits for the push token, but never longer than a few seconds. */
  private pushTokenOrTimeout(): Promise<void> {
    return Promise.race([
      this.deviceTokenReady,
      new Promise<void>((resolve) => {
        this.deviceTokenTimer = setTimeout(resolve, deviceTokenWaitMs);
      }),
    ]).finally(() => clearTimeout(this.deviceTokenTimer));
  }
}
