/*
 * Covers activation by code: registering a passenger, verifying the code, and asking for another
 * one. Registering and resending only report failure, by throwing, while both verify calls return
 * the tokens decoded from the checked answer. Nothing is stored here, so the caller must keep the
 * returned session.
 */
import { manageResponse } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { VerifyModel } from '../model/verify-model';

export interface RegistrationBody {
  deviceId: string;
  mobileNumber: string;
  displayName: string;
  deviceToken: string;
  platformType: string;
  email: string;
}

/**
 * Activation of the app with an SMS code. Renewing the access token is the
 * shared client's own single renewal, and start-up's renewal of a stored one.
 */
export class RegistrationRepo {
  async register(body: RegistrationBody): Promise<void> {
    const client = HttpSingleton.getInstance();
    // The body is built key by key, so extra properties on the object passed in are not sent.
    manageResponse(
      await client.post('/registration/passenger', {
        deviceId: body.deviceId,
        mobileNumber: body.mobileNumber,
        displayName: body.displayName,
        deviceToken: body.deviceToken,
        platformType: body.platformType,
        email: body.email,
      }),
    );
  }

  async verifyUser(mobileNumber: string, verificationCode: string): Promise<VerifyModel> {
    const response = await HttpSingleton.getInstance().post('/registration/passenger/verify', {
      mobileNumber,
      verificationCode,
    });
    return VerifyModel.fromJson(manageResponse(response));
  }

  /**
   * Sends the code alone, unlike `verifyUser`, which pairs it with the mobile number.
   */
  async verifyMobile(verificationCode: string): Promise<VerifyModel> {
    const response = await HttpSingleton.getInstance().post(
      '/registration/passenger/verify/mobile',
      { verificationCode },
    );
    return VerifyModel.fromJson(manageResponse(response));
  }

  async resendActivationCode(
    mobileNumber: string,
    unitCode: number,
    isUpdate: boolean,
  ): Promise<void> {
    // `isUpdate` goes in the query while the number and unit go in the body, so the two must not
    // be merged.
    const response = await HttpSingleton.getInstance().post(
      '/registration/passenger/activationcode/resend',
      { mobileNumber, unitCode },
      { query: { isUpdate } },
    );
    manageResponse(response);
  }
}
