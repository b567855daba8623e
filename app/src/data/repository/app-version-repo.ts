/*
 * Sends the version, platform and unit as query values in one GET, then decodes the answer only
 * after the shared status check, so a refusal throws instead of reaching the model.
 */
import { manageResponse } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { AppVersionInfoModel } from '../model/app-version-info-model';

/** Whether the installed version may still be used. */
export class AppVersionRepo {
  async getAppVersionInfo(
    version: string,
    platFormType: string,
    appUnitCode: number,
  ): Promise<AppVersionInfoModel> {
    const response = await HttpSingleton.getInstance().get('/revision', {
      query: { version, platFormType, appUnitCode },
    });
    return AppVersionInfoModel.fromJson(manageResponse(response));
  }
}
