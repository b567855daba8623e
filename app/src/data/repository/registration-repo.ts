import { manageResponse } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { pathSegment } from '../../network/path-segment';
import { asObject, requiredString } from '../../kernel/json-reader';
import { VerifyModel } from '../model/verify-model';

export interface RegistrationBody {
  deviceId: string;
  mobileNumber: string;
  displayName: string;
  deviceToken: string;
  platformType: string;
  email: string;
}

export interface RenewedTokens {
  accessToken: string;
  refreshToken: string;
}

/** Activation of the app with an SMS code, and the renewal of the access token. */
export class RegistrationRepo {
  async register(body: RegistrationBody): Promise<void> {
    const client = HttpSingleton.getInstance();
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
    const response = await HttpSingleton.getInstance().post(
      '/registration/passenger/activationcode/resend',
      { mobileNumber, unitCode },
      { query: { isUpdate } },
    );
    manageResponse(response);
  }

  async refreshToken(refreshToken: string): Promise<RenewedTokens> {
    const response = await HttpSingleton.getInstance().post(
      `/auth/refreshtoken/${pathSegment(refreshToken)}`,
    );
    const payload = asObject(manageResponse(response), 'Renewal');
    return {
      accessToken: requiredString(payload, 'accessToken'),
      refreshToken: requiredString(payload, 'refreshToken'),
    };
  }
}
