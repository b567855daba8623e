import { manageResponse, uncheckedData } from '../../network/response-handling';
import { AppException } from '../../network/exceptions';
import { HttpSingleton } from '../../network/http-singleton';
import { ProfileModel } from '../model/profile-model';

/** The profile update body, its keys in the order the server reads them. */
export interface ProfileData {
  email: string;
  displayName: string;
  mobileNumber: string;
  emergencyNumber: string;
  reference: string;
}

const notSavedText = 'Your profile could not be saved. Please try again.';

/** The signed-in passenger's profile and account. */
export class ProfileRepo {
  async getUserProfile(): Promise<ProfileModel> {
    return ProfileModel.fromJson(
      manageResponse(await HttpSingleton.getInstance().get('/rest/passenger')),
    );
  }

  /**
   * Only the answer `true` is a saved profile: `false`, an error object or any
   * other body fails, with the server's message when it sent one.
   */
  async editUserProfile(body: ProfileData): Promise<void> {
    const response = await HttpSingleton.getInstance().put('/rest/passenger', {
      email: body.email,
      displayName: body.displayName,
      mobileNumber: body.mobileNumber,
      emergencyNumber: body.emergencyNumber,
      reference: body.reference,
    });
    const answer = uncheckedData(response);
    if (answer === true) return;
    throw new AppException(
      typeof answer === 'boolean' ? notSavedText : (response.statusMessage ?? notSavedText),
    );
  }

  async verifyPhoneNumber(unitCode: number, oldMobile: string, newMobile: string): Promise<void> {
    manageResponse(
      await HttpSingleton.getInstance().post('/rest/passenger/mobile', {
        unitCode,
        oldMobile,
        newMobile,
      }),
    );
  }

  async deleteUserProfile(): Promise<void> {
    manageResponse(await HttpSingleton.getInstance().delete('/rest/passenger'));
  }
}
