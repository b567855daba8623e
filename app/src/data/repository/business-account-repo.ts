/*
 * Looks up a business account with a single GET and returns the answer as a plain object whose
 * fields the caller reads.
 */
import { manageResponse } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import type { JsonObject } from '../../kernel/json-reader';
import { asObject } from '../../kernel/json-reader';

export interface BusinessAccountQuery {
  bsnAccountId: string;
  mobile: string;
  accessToken: string;
  unitCode: number;
}

/** Fleet business accounts: the look-up before one is stored. */
export class BusinessAccountRepo {
  async addBusinessAccount(query: BusinessAccountQuery): Promise<JsonObject> {
    // The status check runs inside `asObject`, so a refusal surfaces as its own exception rather
    // than as a shape error.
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
