import { BaseRepo } from '../../core/base/base-repo';
import { manageResponse } from '../../core/services/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import type { JsonObject } from '../model/json-reader';
import { asObject } from '../model/json-reader';

export interface BusinessAccountQuery {
  bsnAccountId: string;
  mobile: string;
  accessToken: string;
  unitCode: number;
}

/** Fleet business accounts: the look-up before one is stored. */
export class BusinessAccountRepo extends BaseRepo {
  async addBusinessAccount(query: BusinessAccountQuery): Promise<JsonObject> {
    return asObject(
      manageResponse(
        await HttpSingleton.getInstance().get('/rest/payment/braintree/business/check', {
          query: { ...query },
        }),
      ),
      'Business account',
    );
  }
}
