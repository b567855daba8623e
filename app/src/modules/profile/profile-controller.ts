import type { ComponentType } from 'react';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import { MobileChangeCodeSheetToken } from '../../core/base/app-tokens';
import { openAlertDialog, openBottomSheet, openConfirmDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import {
  validateEmail,
  validateMobileNumber,
  validateName,
} from '../../core/services/form-validators';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { AuthModel } from '../../session/model/auth-model';
import type { ProfileData } from '../../data/repository/profile-repo';
import { ProfileRepo } from '../../data/repository/profile-repo';
import { getUserData } from '../../session/session-persistence';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { ApiException } from '../../network/exceptions';
import { Routes } from '../../routes/app-routes';

export const profileSavedText = 'Your profile has been updated successfully.';
/** Said on home once the account is gone. */
export const accountDeletedText = 'Your account has been deleted.';

export const deleteAccountText =
  'Are you sure to delete your account? All booking history will be removed. This action can not be undone.';

/** Looks up the code step for a number change; the home screen family provides it. */
export type CodeSheetLookup = () => (
  profileData: ProfileData,
) => ComponentType<OverlayComponentProps>;

/**
 * Edit Profile: the profile as the server holds it, saved back, a changed
 * mobile number confirmed by SMS first, and account deletion.
 */
export class ProfileController extends BaseController {
  readonly profileRepo = new ProfileRepo();
  /** The mobile number of the profile as the server last gave it. */
  oldMobile = '';
  name = '';
  mobile = '';
  email = '';
  emergencyNumber = '';
  reference = '';
  userData: AuthModel | undefined = undefined;
  /** Field messages show once a save was tried. */
  isValidationShown = false;

  constructor(
    private readonly codeSheet: CodeSheetLookup = () => registry.find(MobileChangeCodeSheetToken),
  ) {
    super();
    makeObservable(this, {
      oldMobile: observable,
      name: observable,
      mobile: observable,
      email: observable,
      emergencyNumber: observable,
      reference: observable,
      userData: observableRef,
      isValidationShown: observable,
      isChanged: computed,
      setName: action,
      setMobile: action,
      setEmail: action,
      setEmergencyNumber: action,
      setReference: action,
      validateForm: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getUserProfile();
    void getUserData()
      .then((user) => runInAction(() => (this.userData = user)))
      .catch((error: unknown) =>
        VelLogger.instance.error('The stored passenger is unreadable', error),
      );
  }

  setName = (text: string): void => {
    this.name = text;
  };

  setMobile = (text: string): void => {
    this.mobile = text;
  };

  setEmail = (text: string): void => {
    this.email = text;
  };

  setEmergencyNumber = (text: string): void => {
    this.emergencyNumber = text;
  };

  setReference = (text: string): void => {
    this.reference = text;
  };

  /** Name, mobile or e-mail differ from the stored passenger; the other two fields do not count. */
  get isChanged(): boolean {
    const user = this.userData;
    if (!user) return true;
    return (
      this.name !== user.displayName ||
      this.mobile !== user.mobileNumber ||
      this.email !== user.email
    );
  }

  getUserProfile = async (): Promise<void> => {
    if (!this.storage.isLoggedIn) return;
    this.setLoading(true);
    try {
      const profile = await this.profileRepo.getUserProfile();
      runInAction(() => {
        this.name = profile.displayName;
        this.mobile = profile.mobileNumber;
        this.email = profile.email ?? '';
        this.emergencyNumber = profile.emergencyNumber;
        this.reference = profile.reference;
        this.oldMobile = profile.mobileNumber;
      });
      this.setLoading(false);
    } catch (error) {
      this.setLoading(false);
      if (error instanceof ApiException) {
        void openAlertDialog(error.message, 'OK', 'Notice', { onTapYesButton: this._logout });
      } else {
        // Blank fields would read as the passenger's own edits, so the screen closes with the notice.
        void openAlertDialog(failureText(error), 'OK', 'Notice', {
          onTapYesButton: () => this.goHome(),
        });
      }
    }
  };

  /** Checks every field and shows the messages; true when the form can be sent. */
  validateForm = (): boolean => {
    this.isValidationShown = true;
    return (
      validateName(this.name) === undefined &&
      validateMobileNumber(this.mobile) === undefined &&
      validateEmail(this.email) === undefined
    );
  };

  /** "Save": a new number is confirmed by SMS before anything is written. */
  onSave = (): void => {
    if (this.isLoading || !this.validateForm()) return;
    if (this.oldMobile === this.mobile) void this.editUserProfile();
    else void this.verifyPhoneNumber();
  };

  _setApiData(): ProfileData {
    return {
      email: this.email,
      displayName: this.name,
      mobileNumber: this.mobile,
      emergencyNumber: this.emergencyNumber,
      reference: this.reference,
    };
  }

  editUserProfile = async (): Promise<void> => {
    const body = this._setApiData();
    this.setLoading(true);
    try {
      await this.profileRepo.editUserProfile(body);
    } catch (error) {
      this.setLoading(false);
      this.showErrorSnackBar(failureText(error));
      return;
    }
    this.setLoading(false);
    this.showToast(profileSavedText);
    const user = new AuthModel(
      this.storage.user.id,
      body.mobileNumber,
      body.email,
      body.displayName,
    );
    void this.storage.session.updateUser(user);
    this.goHome();
  };

  verifyPhoneNumber = async (): Promise<void> => {
    const body = this._setApiData();
    this.setLoading(true);
    let sheet;
    try {
      await this.profileRepo.verifyPhoneNumber(
        this.configuration.unitCode,
        this.oldMobile,
        body.mobileNumber,
      );
      sheet = this.codeSheet()(body);
    } catch (error) {
      this.setLoading(false);
      this.showErrorSnackBar(failureText(error));
      return;
    }
    this.showToast(`New access code has been sent to ${body.mobileNumber}`);
    const closed = openBottomSheet(sheet);
    this.setLoading(false);
    await closed;
    // A confirmed number whose profile update then failed is the server's number now.
    if (this.storage.user.mobileNumber === body.mobileNumber) {
      runInAction(() => (this.oldMobile = body.mobileNumber));
    }
  };

  onDelete = (): void => {
    void openConfirmDialog(deleteAccountText, () => void this.deleteUserProfile(), 'Alert');
  };

  deleteUserProfile = async (): Promise<void> => {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.profileRepo.deleteUserProfile();
    } catch (error) {
      this.setLoading(false);
      this.showOutstandingAmountDialog(failureText(error));
      return;
    }
    this._logout();
    this.showToast(accountDeletedText);
  };

  /**
   * Why the account stays. "OK" closes this notice and the question under it,
   * and the passenger stays on Edit Profile.
   */
  showOutstandingAmountDialog = (content: string): void => {
    void openAlertDialog(content, 'OK', 'Notice', {
      onTapYesButton: () => {
        this.navigator.back();
        this.navigator.back();
      },
    });
  };

  _logout = (): void => {
    this.setLoading(false);
    this.storage.logout();
    this.goHome();
  };

  /** Leaving: unchanged closes the screen, changed asks first. */
  back = (): void => {
    if (!this.isChanged) {
      this.navigator.back();
      return;
    }
    void openConfirmDialog(
      'Would you like to save changes?',
      () => {
        const isValid = this.validateForm();
        this.ui.closeTop();
        if (!isValid) return;
        if (this.oldMobile === this.mobile) void this.editUserProfile();
        else void this.verifyPhoneNumber();
      },
      'Changes have been made',
      { onTapNoButton: () => this.goHome() },
    );
  };

  /** Back to the home screen under this one, closing whatever is above it. */
  private goHome(): void {
    this.ui.closeAll();
    this.navigator.until(Routes.home);
  }
}
